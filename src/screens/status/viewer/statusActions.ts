// What the viewer's controls do to a status. Each operation shows its own outcome; `shown` says whether the
// viewer is still on screen, so an outcome that arrives after it closed shows nothing.
import { APIs } from '../../../api/APIs';
import { StateError } from '../../../common/StateError';
import { DesktopMedia } from '../../../desktop/services/DesktopMedia';
import { ChatUser } from '../../../models/ChatUser';
import { Type } from '../../../models/Message';
import { StatusType, type Status } from '../../../models/Status';
import type { NavigatorKey, NavigatorState } from '../../../platform/navigation';
import { showConfirmDialog } from '../../../platform/ui';
import { openRoute } from '../../../services/openRoute';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';

type Shown = () => boolean;
const always: Shown = () => true;

/** The facade's refusal of a conversation that either side has blocked. */
const blockedRefusal = 'Messages cannot be sent to this contact.';

/** Stores or removes the user's like; true when it was stored. */
export async function setStatusLiked(
  status: Status,
  liked: boolean,
  shown: Shown = always,
): Promise<boolean> {
  try {
    await APIs.likeStatus(status.id, liked);
    return true;
  } catch {
    if (shown()) showSnackbar('Could not update like. Please try again.', { duration: 4000 });
    return false;
  }
}

/** The author as the facade's block and mute checks need them: the stored profile, else the status's. */
async function replyRecipient(status: Status): Promise<ChatUser> {
  const stored = await APIs.getUserById(status.userId);
  return stored ?? ChatUser.fromJson({ id: status.userId, name: status.userName, image: status.userImage });
}

/**
 * Sends `text`, trimmed, to the author as a reply to the status; true when the field may be cleared. A
 * conversation that either side has blocked takes nothing, and the sender is told nothing of the block.
 */
export async function sendStatusReply(status: Status, text: string, shown: Shown = always): Promise<boolean> {
  const msg = text.trim();
  if (msg === '') return false;
  try {
    const recipient = await replyRecipient(status);
    await APIs.sendMessage(recipient, msg, Type.text, {
      statusId: status.id,
      statusUrl: status.url,
      throwOnError: true,
    });
  } catch (error) {
    const blocked = error instanceof StateError && error.message === blockedRefusal;
    if (!blocked) {
      if (shown()) showSnackbar('Could not send reply. Please try again.');
      return false;
    }
  }
  if (shown()) showSnackbar('Reply sent!');
  return true;
}

/** Keeps the status's photo or video in the device's gallery. */
export async function saveStatusMedia(status: Status, shown: Shown = always): Promise<void> {
  try {
    const saved = await DesktopMedia.save(status.url, { video: status.type === StatusType.video });
    if (!shown() || saved === undefined) return;
    showSnackbar(saved ? 'Saved to Gallery (Natterly)' : 'Failed to save');
  } catch {
    if (shown()) showSnackbar('Could not save this status.');
  }
}

/** Asks first, then removes the status; true once it is gone. */
export async function confirmDeleteStatus(status: Status, shown: Shown = always): Promise<boolean> {
  const confirmed = await showConfirmDialog({
    title: 'Delete status?',
    content: 'This removes the update for your contacts.',
    confirmLabel: 'Delete',
    destructive: true,
  });
  if (!confirmed) return false;
  try {
    await APIs.deleteStatus(status.id);
    return true;
  } catch {
    if (shown()) showSnackbar('Could not delete this status.');
    return false;
  }
}

/** Opens the conversation with the advertiser of a sponsored status and tells them what it is about. */
export async function chatWithAdvertiser(
  status: Status,
  navigator: NavigatorState | NavigatorKey,
  shown: Shown = always,
): Promise<void> {
  if (status.advertiserId === '') return;
  let advertiser: ChatUser | null;
  try {
    advertiser = await APIs.getUserById(status.advertiserId);
  } catch (error) {
    console.log('chatWithAdvertiser error: ' + String(error));
    return;
  }
  if (!advertiser || !shown()) return;
  void openRoute(navigator).push('chat', { user: advertiser });
  const about = status.caption === '' ? 'Sponsored Ad' : status.caption;
  await APIs.sendMessage(advertiser, "I'm interested in your advertisement: " + about, Type.text, {
    statusId: status.id,
    statusUrl: status.url,
  });
}
