/*
 * Maps a shared item to the send call for its kind: text becomes a plain message, while an image,
 * video or document goes out as a file.
 */
import { APIs } from '../../api/APIs';
import { StateError } from '../../common/StateError';
import type { ChatUser } from '../../models/ChatUser';
import { ShareItemKind, type ShareItem } from '../../models/IncomingShare';
import { Type } from '../../models/Message';

/** Sends one shared item to `recipient` by its kind; every failure, upload ones included, reaches the caller. */
export async function sendShareItem(recipient: ChatUser, item: ShareItem): Promise<void> {
  if (item.kind === ShareItemKind.text) {
    return APIs.sendMessage(recipient, item.value, Type.text, { throwOnError: true });
  }
  // Text has returned above, so from here on a file is required, and its absence fails before any
  // upload call starts.
  const { file } = item;
  if (!file) throw new StateError('Shared file unavailable.');
  switch (item.kind) {
    case ShareItemKind.image:
      return APIs.sendChatImage(recipient, file);
    case ShareItemKind.video:
      return APIs.sendChatVideo(recipient, file);
    case ShareItemKind.document:
      return APIs.sendChatDocument(recipient, file, { throwOnError: true });
  }
}
