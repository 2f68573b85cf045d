import type { AccountReviewRequest } from '../../models/AccountReviewRequest';
import { FieldValue, getFirestore } from '../../platform/firestore';
import { accountReviewRequests, users } from '../collections';
import { sendNotificationToUser } from '../push/adminPushes';
import { isAdmin } from '../session/isAdmin';
import { sessionState } from '../session/sessionState';
import { unblockedFields } from './moderation';
import { adminResponseData } from './requestReplies';
import { writeAuditLog } from './writeAuditLog';

/**
 * The administrator's decision on an appeal. An approval writes the decision and lifts the block in one
 * commit, so an appeal is never left approved on an account that is still blocked. Failures pass on.
 */
export async function handleAccountReviewRequest(
  response: string,
  approve: boolean,
  request: AccountReviewRequest,
): Promise<void> {
  if (!isAdmin()) return;
  const status = approve ? 'Approved' : 'Rejected';
  const answer = response.trim();
  const db = getFirestore();
  const batch = db.batch();
  batch.update(accountReviewRequests().doc(request.id), {
    status,
    adminResponse: answer,
    reviewedBy: sessionState.me.id,
    reviewedAt: FieldValue.serverTimestamp(),
  });
  if (approve) batch.update(users().doc(request.userId), unblockedFields);
  await batch.commit();
  if (approve) await writeAuditLog('user_unblocked', 'Account restored', request.userId);
  const body = approve
    ? 'Your account has been restored successfully.'
    : answer || 'Your account review request has been rejected.';
  await sendNotificationToUser(request.userId, 'Account Review ' + status, body, {
    data: adminResponseData('account_review', request.id),
  });
  await writeAuditLog('account_review_handled', status + ' — ' + request.id, request.userId);
}
