import { APIs } from '../../api/APIs';
import type { Message } from '../../models/Message';
import { showAlertDialog, type AlertDialogAction } from '../../platform/ui';

type Deletion = 'forMe' | 'forEveryone';

const forMe: AlertDialogAction<Deletion> = { label: 'For Me', value: 'forMe' };
const forEveryone: AlertDialogAction<Deletion> = {
  label: 'For Everyone',
  value: 'forEveryone',
  color: 'error',
};

/**
 * Deletes the message for the user alone, or, for the user's own message, for both users. The write
 * starts without waiting; the facade logs its failures.
 */
export async function showDeleteMessageDialog(message: Message, isMe: boolean): Promise<void> {
  const chosen = await showAlertDialog<Deletion>({
    title: 'Delete message?',
    actions: isMe ? [forMe, forEveryone] : [forMe],
  });
  if (chosen === 'forMe') void APIs.hideMessageForMe(message);
  else if (chosen === 'forEveryone') void APIs.deleteMessage(message);
}
