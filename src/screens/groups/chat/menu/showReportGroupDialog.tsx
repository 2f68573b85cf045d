/*
 * A dialog with one text field whose result travels through the navigator: Submit pops with the
 * reason, Cancel pops with nothing, and the promise from showDialog settles with that value. The
 * typed text lives in the dialog's own state, so each opening starts empty.
 */
import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import {
  showDialog,
  useDialogTitleId,
  useNavigator,
  type NavigatorState,
} from '../../../../platform/navigation';

function ReportGroupDialog() {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  const [text, setText] = useState('');

  // Trims first, so "  spam " is returned as "spam", while a text of blanks alone leaves the
  // dialog open with no message.
  const submit = () => {
    const reason = text.trim();
    if (reason !== '') navigator.pop(reason);
  };

  return (
    <>
      <DialogTitle id={titleId}>Report Group</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          placeholder="Enter reason for reporting..."
          slotProps={{ htmlInput: { 'aria-label': 'Reason for reporting' } }}
          value={text}
          onChange={(event) => setText(event.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button color="error" onClick={submit}>
          Submit
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks why the group is reported; settles with the trimmed reason, undefined when cancelled. A blank one is not taken. */
export function showReportGroupDialog(navigator: NavigatorState): Promise<string | undefined> {
  // Uses the caller's navigator, the same one the dialog's buttons pop.
  return showDialog<string>(() => <ReportGroupDialog />, { navigator });
}
