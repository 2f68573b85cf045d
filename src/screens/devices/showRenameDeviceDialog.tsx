/*
 * Lets a person edit a device's name in a dialog and hands the result back through a promise. The
 * field keeps the raw text in state, and each render derives the trimmed `name` from it, which
 * decides whether saving is possible. Both Enter and the button go through `save`, which pops the
 * route with that name.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { showDialog, useDialogTitleId, useNavigator, type NavigatorState } from '../../platform/navigation';

const maxNameLength = 80;

/** Asks for a device's new name; settles with it trimmed, or undefined when cancelled. */
export function showRenameDeviceDialog(
  navigator: NavigatorState,
  currentName: string,
): Promise<string | undefined> {
  return showDialog<string>(() => <RenameDeviceDialog currentName={currentName} />, {
    name: 'rename-device',
    navigator,
  });
}

function RenameDeviceDialog({ currentName }: { currentName: string }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  // `currentName` only seeds the state; from then on the field's own text counts.
  const [text, setText] = useState(currentName);
  const field = useRef<HTMLInputElement>(null);
  // The counter and the limit use the raw text, so `Work ` counts as 5 characters but is saved as
  // the 4 of `Work`.
  const name = text.trim();

  // After mounting, not as autoFocus: the menu this opens from hands the focus back to its button first.
  useEffect(() => field.current?.focus(), []);

  const save = () => {
    // Enter gets here even while the button is disabled, so blank text has to be stopped here too.
    if (name !== '') navigator.pop(name);
  };

  return (
    <>
      <DialogTitle id={titleId}>Rename device</DialogTitle>
      <DialogContent>
        <TextField
          inputRef={field}
          fullWidth
          variant="outlined"
          margin="dense"
          label="Device name"
          placeholder="For example, Work laptop"
          value={text}
          helperText={`${text.length}/${maxNameLength}`}
          slotProps={{
            htmlInput: { maxLength: maxNameLength, autoCapitalize: 'sentences', enterKeyHint: 'done' },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            save();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button disabled={name === ''} onClick={save}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}
