/*
 * Takes the user through one or two dialogs about a hidden chat and then makes at most one backend
 * call. The dialogs change nothing themselves: each closes with a value, and showHiddenChatOptions
 * decides from it what comes next. Unhiding starts at once, while deleting first needs a second
 * confirmation.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { APIs } from '../../api/APIs';
import { withoutDirectionControls } from '../../helper/withoutDirectionControls';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import type { ChatUser } from '../../models/ChatUser';
import { showDialog, useDialogTitleId, useNavigator } from '../../platform/navigation';

/**
 * The values the options dialog can close with; Cancel closes it with none.
 */
type Choice = 'unhide' | 'delete';

/**
 * The bdi element isolates the name's writing direction, so a right-to-left name does not reorder
 * the text around it.
 */
function OptionsDialog({ user }: { user: ChatUser }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId}>
        <bdi>{user.name}</bdi>
      </DialogTitle>
      <DialogContent>
        <DialogContentText>Choose an action for this hidden chat.</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => navigator.pop('unhide')}>Unhide Chat</Button>
        <Button color="error" onClick={() => navigator.pop('delete')}>
          Delete Chat
        </Button>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
      </DialogActions>
    </>
  );
}

/**
 * Here the name is part of one string, so it goes through withoutDirectionControls where the
 * options dialog uses a bdi element.
 */
function DeleteConfirmDialog({ user }: { user: ChatUser }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId}>Delete Chat</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`Are you sure you want to delete all messages with ${withoutDirectionControls(user.name)}? This action cannot be undone.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Cancel</Button>
        <Button color="error" onClick={() => navigator.pop(true)}>
          Delete
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Unhides or deletes a hidden chat; `shown` tells whether the hidden chats are still on screen to
 * report the outcome. A failed unhide ends quietly; a failed deletion leaves the chat hidden and says so.
 */
export async function showHiddenChatOptions(user: ChatUser, shown: () => boolean): Promise<void> {
  const choice = await showDialog<Choice>(() => <OptionsDialog user={user} />, {
    name: 'hidden-chat-options',
  });
  if (choice === 'unhide') {
    try {
      await APIs.unhideChat(user.id);
    } catch (failure) {
      console.log('unhideChat error: ' + String(failure));
      return;
    }
    if (shown()) showSnackbar(`${user.name} is now visible in main list`);
    return;
  }
  // Cancel and any other closing without a choice end here, before the confirmation is opened.
  if (choice !== 'delete') return;
  const confirmed = await showDialog<boolean>(() => <DeleteConfirmDialog user={user} />, {
    name: 'delete-hidden-chat',
  });
  // Only an explicit true goes on to the deletion; false and a missing result both stop.
  if (confirmed !== true) return;
  try {
    await APIs.deleteHiddenChat(user.id);
  } catch (failure) {
    console.log('deleteHiddenChat error: ' + String(failure));
    if (shown()) showSnackbar('Could not delete chat.');
    return;
  }
  // Reached only after the deletion has succeeded, since the failure branch returns.
  if (shown()) showSnackbar('Chat deleted');
}
