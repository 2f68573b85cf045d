// The administrator's live lists and dashboard counters: unmapped queries, read with the record models.
import { getFirestore, type Query } from '../../platform/firestore';

const newestFirst = (collection: string, key: string): Query =>
  getFirestore().collection(collection).orderBy(key, 'desc');

export const getAllReports = () => newestFirst('reports', 'createdAt');
export const getAllSupportRequests = () => newestFirst('support_requests', 'createdAt');
export const getAllAdvertisementRequests = () => newestFirst('advertisements', 'createdAt');
export const getAllAccountReviewRequests = () => newestFirst('account_review_requests', 'createdAt');
export const getAllUserReports = () => newestFirst('user_reports', 'createdAt');
export const getAllBroadcasts = () => newestFirst('broadcasts', 'timestamp');
export const getAuditLogs = () => newestFirst('admin_audit_logs', 'timestamp').limit(100);

export function getUserActivityLogs(userId: string): Query {
  return newestFirst(`users/${userId}/activity_logs`, 'timestamp').limit(50);
}

/** User reports only: group reports carry neither `reportedUserId` nor `createdAt`. */
export function getReportsAgainstUser(userId: string): Query {
  return getFirestore()
    .collection('reports')
    .where('reportedUserId', '==', userId)
    .orderBy('createdAt', 'desc');
}

export const watchOnlineUsers = (): Query =>
  getFirestore().collection('users').where('is_online', '==', true);

export const watchActiveCalls = (): Query =>
  getFirestore().collection('calls').where('status', 'in', ['ringing', 'calling', 'accepted', 'connected']);

export const watchBlockedUsers = (): Query =>
  getFirestore().collection('users').where('is_blocked', '==', true);

export const watchPendingAppeals = (): Query =>
  getFirestore().collection('account_review_requests').where('status', '==', 'Pending');

export const watchOpenReports = (): Query =>
  getFirestore().collection('reports').where('status', 'in', ['Pending', 'pending']);

/** Local midnight of today, fixed when the query is built; `created_at` holds epoch ms as text. */
export function watchNewRegistrationsToday(): Query {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  return getFirestore().collection('users').where('created_at', '>=', String(midnight.getTime()));
}
