import { combineDocumentQueries, type DocumentListStream } from '../../helper/combineDocumentQueries';
import { queryChunks } from '../../helper/queryChunks';
import { textField } from '../../models/jsonFields';
import type { DocumentData, Query, QueryDocumentSnapshot } from '../../platform/firestore';
import { statuses } from '../collections';
import { currentUid } from '../session/currentUid';
import { sponsorId } from './sponsoredStatuses';

/** How long a status is listed. */
export const statusLifetimeMs = 86_400_000;

const newestFirst = (a: QueryDocumentSnapshot, b: QueryDocumentSnapshot) => {
  const left = textField(a.data().createdAt);
  const right = textField(b.data().createdAt);
  return left < right ? 1 : left > right ? -1 : 0;
};

/**
 * The statuses of the last 24 hours by the given partners, the user and the sponsor "admin", newest first.
 * A status with an audience reaches only the users it lists, so each chunk of authors is asked twice:
 * for the statuses meant for everyone and for those that list the user. The user's own statuses are asked
 * apart, as they reach their author whatever their audience. The cutoff is fixed when the listing opens.
 */
export function getAllStatuses(partnerIds: readonly string[]): DocumentListStream<DocumentData> {
  const uid = currentUid();
  const cutoff = String(Date.now() - statusLifetimeMs);
  const recent = (query: Query) => query.where('createdAt', '>', cutoff).orderBy('createdAt', 'desc');
  const queries: Query[] = [];
  for (const chunk of queryChunks([...partnerIds, uid, sponsorId])) {
    const byAuthors = statuses().where('userId', 'in', chunk);
    queries.push(recent(byAuthors.where('visibleTo', '==', [])));
    queries.push(recent(byAuthors.where('visibleTo', 'array-contains', uid)));
  }
  queries.push(recent(statuses().where('userId', '==', uid)));
  return combineDocumentQueries(queries, newestFirst);
}
