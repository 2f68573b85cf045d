/*
 * Asks for confirmation before a conversation is removed, then reports the outcome. The dialog and
 * the function that opens it share no state: each button pops a boolean off the navigator, and the
 * awaited showDialog call hands that value back. The API is reached only after that answer, and
 * its own boolean result picks the text of the snackbar.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { APIs } from '../../api/APIs';
import { withoutDirectionControls } from '../../helper/withoutDirectionControls';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import type { ChatUser } from '../../models/ChatUser';
import { showDialog, useDialogTitleId, useNavigator } from '../../platform/navigation';

/** Asks before taking the conversation off the list; says whether that worked. */
export async function _showDeleteDialog(user: ChatUser): Promise<void> {
  const confirmed = await showDialog<boolean>(() => <DeleteChatDialog user={user} />, {
    name: 'delete-chat',
  });
  // Only an explicit true goes on to delete. "No" pops false, and a dialog that ends with no
  // answer must count as a refusal too.
  if (confirmed !== true) return;
  const removed = await APIs.deleteChatUser(user.id);
  showSnackbar(removed ? 'Chat deleted' : 'Could not delete chat.');
}

function DeleteChatDialog({ user }: { user: ChatUser }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DeleteIcon />
        Delete Chat
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          Do you want to delete chat with {withoutDirectionControls(user.name)}?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>No</Button>
        <Button color="error" onClick={() => navigator.pop(true)}>
          Delete
        </Button>
      </DialogActions>
    </>
  );
}
