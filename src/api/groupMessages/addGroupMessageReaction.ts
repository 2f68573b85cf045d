import { FieldPath, FieldValue, getFirestore } from '../../platform/firestore';
import { groupMessages } from '../collections';
import { currentUid } from '../session/currentUid';

/** Sets the user's one reaction, in a transaction; the same emoji again takes it away. */
export async function addGroupMessageReaction(groupId: string, sent: string, emoji: string): Promise<void> {
  const uid = currentUid();
  const ref = groupMessages(groupId).doc(sent);
  const field = new FieldPath('reactions', uid);
  await getFirestore().runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    if (!snapshot.exists) return;
    const current: unknown = snapshot.get(field);
    transaction.update(ref, field, current === emoji ? FieldValue.delete() : emoji);
  });
}
