/*
 * Presents the two ways to send a photo as list rows, each closing the dialog by popping a boolean
 * that becomes the promise's result. Nothing is sent from here; the attachment hook reads the
 * answer and sends.
 */
import { DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import { showDialog, useDialogTitleId, useNavigator } from '../../../platform/navigation';

/** Asks how to send a picked photo: true for view once, false for normal, undefined when dismissed. */
export function showSendPhotoDialog(): Promise<boolean | undefined> {
  // Callers must compare with undefined, since false is a real choice too.
  return showDialog<boolean>(() => <SendPhotoDialog />, { name: 'send-photo' });
}

function SendPhotoDialog() {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId}>Send photo</DialogTitle>
      <List sx={{ pb: 1 }}>
        <ListItemButton onClick={() => navigator.pop(false)}>
          <ListItemText primary="Normal photo" />
        </ListItemButton>
        <ListItemButton onClick={() => navigator.pop(true)}>
          <ListItemText primary="View once for each member" />
        </ListItemButton>
      </List>
    </>
  );
}
