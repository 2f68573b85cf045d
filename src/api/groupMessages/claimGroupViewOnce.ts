import type { GroupMessage } from '../../models/GroupMessage';
import { FieldPath, getFirestore } from '../../platform/firestore';
import { groupMessages } from '../collections';
import { currentUid } from '../session/currentUid';

const isTextMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * True when this call claimed the user's one view of a view-once message. The claim re-reads the message
 * in a transaction, so two devices of one user cannot both claim it.
 */
export async function claimGroupViewOnce(groupId: string, message: GroupMessage): Promise<boolean> {
  const uid = currentUid();
  if (message.fromId === uid) return false;
  const ref = groupMessages(groupId).doc(message.sent);
  return getFirestore().runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    const stored = snapshot.data();
    if (!snapshot.exists || !stored || stored.isViewOnce !== true) return false;
    const viewedBy: unknown = stored.viewedBy;
    if (isTextMap(viewedBy) && Object.hasOwn(viewedBy, uid)) return false;
    const recipients: unknown = stored.recipientIds;
    if (Array.isArray(recipients) && !recipients.includes(uid)) return false;
    transaction.update(ref, new FieldPath('viewedBy', uid), String(Date.now()));
    return true;
  });
}
