import { FieldValue, getFirestore } from '../../platform/firestore';
import { StateError } from '../../services/StateError';
import { calls } from '../collections';
import { currentUid } from '../session/currentUid';

/** Statuses in which the receiver may still turn a call down. */
const declinable = new Set(['calling', 'ringing']);

/**
 * Declines a call in one transaction, as the call engine does: only its receiver may, and only while it is
 * still calling or ringing, so a call accepted on another device or already ended is left alone.
 */
export async function declineRingingCall(callId: string): Promise<void> {
  const db = getFirestore();
  const ref = calls().doc(callId);
  await db.runTransaction(async (transaction) => {
    const call = (await transaction.get(ref)).data();
    if (!call) throw new StateError('This call does not exist.');
    if (call.receiverId !== currentUid()) throw new StateError('Only the receiver can decline this call.');
    if (typeof call.status !== 'string' || !declinable.has(call.status)) {
      throw new StateError('This call can no longer be declined.');
    }
    transaction.update(ref, { status: 'declined', endedAt: FieldValue.serverTimestamp() });
  });
}
