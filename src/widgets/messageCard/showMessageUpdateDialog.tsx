import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { Message } from '../../models/Message';
import { showDialog, useDialogTitleId, useNavigator } from '../../platform/navigation';

function MessageUpdateDialog({ text: initial }: { text: string }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle id={titleId}>Edit message</DialogTitle>
      <DialogContent>
        <TextField
          multiline
          fullWidth
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Message text' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button onClick={() => navigator.pop(text)}>Update</Button>
      </DialogActions>
    </>
  );
}

/**
 * Lets the user rewrite the message's text. The new text is written without waiting, also when it is
 * unchanged; a blank one is not, as it would leave an empty message behind.
 */
export async function showMessageUpdateDialog(message: Message): Promise<void> {
  const text = await showDialog<string>(() => <MessageUpdateDialog text={message.msg} />, {
    name: 'edit-message',
  });
  if (text === undefined || text.trim() === '') return;
  // Nobody waits for the write, so its failure ends here.
  APIs.updateMessage(message, text).catch((error: unknown) =>
    console.log('updateMessage error: ' + String(error)),
  );
}
