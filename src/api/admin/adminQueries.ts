// The administrator's live lists and dashboard counters: unmapped queries, read with the record models.
import type { CollectionReference, Query } from '../../platform/firestore';
import {
  accountReviewRequests,
  adminAuditLogs,
  advertisements,
  broadcasts,
  calls,
  reports,
  supportRequests,
  userActivityLogs,
  userReports,
  users,
} from '../collections';

/**
 * Firestore leaves out documents that lack the ordering field, so `key` also acts as a filter: a
 * report without `createdAt` never shows in a list sorted by it. Nothing is read here; the caller
 * runs the returned query or listens to it.
 */
const newestFirst = (collection: CollectionReference, key: string): Query => collection.orderBy(key, 'desc');

export const getAllReports = () => newestFirst(reports(), 'createdAt');
export const getAllSupportRequests = () => newestFirst(supportRequests(), 'createdAt');
export const getAllAdvertisementRequests = () => newestFirst(advertisements(), 'createdAt');
export const getAllAccountReviewRequests = () => newestFirst(accountReviewRequests(), 'createdAt');
export const getAllUserReports = () => newestFirst(userReports(), 'createdAt');
export const getAllBroadcasts = () => newestFirst(broadcasts(), 'timestamp');
/**
 * The limit applies after the descending sort, so the newest 100 entries stay and older ones drop
 * out.
 */
export const getAuditLogs = () => newestFirst(adminAuditLogs(), 'timestamp').limit(100);

export function getUserActivityLogs(userId: string): Query {
  return newestFirst(userActivityLogs(userId), 'timestamp').limit(50);
}

/** User reports only: group reports carry neither `reportedUserId` nor `createdAt`. */
export function getReportsAgainstUser(userId: string): Query {
  // An equality filter on one field combined with an order on another needs a composite index in
  // Firestore.
  return reports().where('reportedUserId', '==', userId).orderBy('createdAt', 'desc');
}

export const watchOnlineUsers = (): Query => users().where('is_online', '==', true);

export const watchActiveCalls = (): Query =>
  calls().where('status', 'in', ['ringing', 'calling', 'accepted', 'connected']);

export const watchBlockedUsers = (): Query => users().where('is_blocked', '==', true);

export const watchPendingAppeals = (): Query => accountReviewRequests().where('status', '==', 'Pending');

/**
 * Matching is case-sensitive, so both spellings are listed; dropping one would hide the open
 * reports stored with it.
 */
export const watchOpenReports = (): Query => reports().where('status', 'in', ['Pending', 'pending']);

/** Local midnight of today, fixed when the query is built; `created_at` holds epoch ms as text. */
export function watchNewRegistrationsToday(): Query {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  // Both sides are text, compared character by character. That agrees with time order while the
  // digit counts are equal, 13 for present-day dates. Passing a number would match none of the
  // text values.
  return users().where('created_at', '>=', String(midnight.getTime()));
}
