import { APIs } from '../../../api/APIs';
import type { ChatUser } from '../../../models/ChatUser';
import { Type } from '../../../models/Message';
import { showModalBottomSheet } from '../../../platform/navigation';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { failureText } from './failureText';
import type { ProfileFlowContext } from './ProfileFlowContext';
import { ShareProfileSheet } from './ShareProfileSheet';

/**
 * Lets the person pick one of their conversations and sends `profile` into it as a profile message. The
 * snackbar tells what happened: shared once the message is stored, or why it was not (a block either way
 * is refused with its own text).
 */
export async function showShareProfileSheet(
  profile: ChatUser,
  { navigator, isMounted }: ProfileFlowContext,
): Promise<void> {
  const partner = await showModalBottomSheet<ChatUser>(() => <ShareProfileSheet />, { navigator });
  if (!partner) return;
  try {
    await APIs.sendMessage(partner, profile.id, Type.profile, { throwOnError: true });
    if (isMounted()) showSnackbar('Profile shared with ' + partner.name);
  } catch (error) {
    if (isMounted()) showSnackbar(failureText(error));
  }
}
