import { getAuth } from '../../platform/auth';
import { FieldValue, Timestamp } from '../../platform/firestore';
import { accountReviewRequests } from '../collections';
import { sessionState } from '../session/sessionState';
import { notifyAdminOfRequest } from './notifyAdminOfRequest';

const hourMs = 3_600_000;

/**
 * Files the appeal of a blocked account: one pending appeal at a time, and at least 24 whole hours after
 * the newest earlier one. A refusal is an Error whose message is shown to the user; failures pass on.
 */
export async function submitAccountReviewRequest(reason: string, subject: string): Promise<void> {
  const user = getAuth().currentUser;
  if (!user) throw new Error('User not logged in');
  const appeals = accountReviewRequests();

  const pending = await appeals
    .where('userId', '==', user.uid)
    .where('status', '==', 'Pending')
    .limit(1)
    .get();
  if (!pending.empty) throw new Error('You already have a pending request. Please wait for admin review.');

  const newest = await appeals.where('userId', '==', user.uid).orderBy('createdAt', 'desc').limit(1).get();
  const last: unknown = newest.empty ? undefined : newest.docs[0].get('createdAt');
  if (last instanceof Timestamp && Math.trunc((Date.now() - last.toMillis()) / hourMs) < 24) {
    throw new Error('Please wait 24 hours before submitting another request.');
  }

  const { me } = sessionState;
  const name = user.displayName ?? me.name;
  const doc = appeals.doc();
  await doc.set({
    requestId: doc.id,
    userId: user.uid,
    userName: name,
    email: user.email ?? me.email,
    subject: subject.trim(),
    reason: reason.trim(),
    status: 'Pending',
    createdAt: FieldValue.serverTimestamp(),
  });
  await notifyAdminOfRequest('New Account Review Request', name + ': ' + subject, 'account_review', doc.id);
}
