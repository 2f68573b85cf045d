import type { Message } from '../../models/Message';
import { getFirestore } from '../../platform/firestore';
import { messageRef } from '../conversation/conversationMessages';
import { currentUid } from '../session/currentUid';

/**
 * Answers true when this call opened the view-once message for its receiver. A transaction, so two
 * devices of the receiver opening it together agree that exactly one claimed it.
 */
export async function claimViewOnce(message: Message): Promise<boolean> {
  const uid = currentUid();
  if (message.fromId === uid || message.toId !== uid) return false;
  const ref = messageRef(message);
  return getFirestore().runTransaction(async (transaction) => {
    const data = (await transaction.get(ref)).data();
    if (!data || data.isViewOnce !== true || data.isViewed === true) return false;
    transaction.update(ref, { isViewed: true });
    return true;
  });
}
