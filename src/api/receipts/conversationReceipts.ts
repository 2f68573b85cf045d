import { commitInBatches } from '../../helper/commitInBatches';
import { conversationMessages } from '../conversation/conversationMessages';
import { getConversationID } from '../messages/getConversationID';
import { currentUid } from '../session/currentUid';

/** Marks every message from the peer that `field` is still "" on; answers how many were marked. */
async function markUnmarked(peerId: string, field: 'read' | 'delivered'): Promise<number> {
  const snapshot = await conversationMessages(peerId)
    .where('fromId', '==', peerId)
    .where(field, '==', '')
    .get();
  if (snapshot.empty) return 0;
  const t = String(Date.now());
  const fields = field === 'read' ? { read: t, delivered: t } : { delivered: t };
  await commitInBatches(snapshot.docs, (batch, doc) => batch.update(doc.ref, fields));
  return snapshot.size;
}

/** Marks every unread message from the peer read (and delivered) at one time. Failures are logged. */
export async function markConversationAsRead(peerId: string): Promise<void> {
  if (peerId === '') return;
  try {
    if (currentUid() === '') return;
    const count = await markUnmarked(peerId, 'read');
    if (count > 0) {
      console.log(`[APIs] Marked ${count} messages as read for conversation: ${getConversationID(peerId)}`);
    }
  } catch (error) {
    console.log('[APIs] Error marking conversation as read: ' + String(error));
  }
}

/** Marks every undelivered message from the peer delivered at one time. Failures are logged. */
export async function markConversationAsDelivered(peerId: string): Promise<void> {
  try {
    if (peerId === '' || currentUid() === '') return;
    const count = await markUnmarked(peerId, 'delivered');
    if (count > 0) {
      console.log(
        `[APIs] Marked ${count} messages as delivered for conversation: ${getConversationID(peerId)}`,
      );
    }
  } catch (error) {
    console.log('[APIs] Error marking conversation as delivered: ' + String(error));
  }
}
