import { Message } from '../../models/Message';
import { commitInBatches } from '../../helper/commitInBatches';
import { userStarredMessages } from '../collections';
import { conversationMessages } from '../conversation/conversationMessages';
import { getConversationID } from '../messages/getConversationID';
import { currentUid } from '../session/currentUid';

/**
 * Deletes the conversation's messages for both users, except those the user starred unless
 * `removeStarred`, which also drops the user's starred copies of this conversation. False when that
 * failed (logged); what was deleted before the failure stays deleted.
 */
export async function clearChat(
  peerId: string,
  { removeStarred = false }: { removeStarred?: boolean } = {},
): Promise<boolean> {
  try {
    const uid = currentUid();
    const messages = await conversationMessages(peerId).get();
    const doomed = messages.docs.filter(
      (doc) => removeStarred || !Message.fromJson(doc.data()).starredBy.includes(uid),
    );
    await commitInBatches(doomed, (batch, doc) => batch.delete(doc.ref));
    if (removeStarred) {
      const copies = await userStarredMessages(uid)
        .where('conversationId', '==', getConversationID(peerId))
        .get();
      await commitInBatches(copies.docs, (batch, doc) => batch.delete(doc.ref));
    }
    console.log('Chat cleared successfully');
    return true;
  } catch (error) {
    console.log('clearChat error: ' + String(error));
    return false;
  }
}
