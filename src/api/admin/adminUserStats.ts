// Activity figures of one user for the administrator, by count aggregations (no documents are fetched).
import { Filter, type Query } from '../../platform/firestore';
import { allMessages, calls, groups, reports, userMyUsers, userReports } from '../collections';

/**
 * The keys depend on the outcome: the basic figures are three, the full activity set has twelve,
 * and a fallback returns the three alone. Readers must allow for a missing key.
 */
export type AdminUserStats = Record<string, number>;

/**
 * Message types that count as media; a 'text' message adds to `messagesSent` but not to
 * `totalMedia`.
 */
const mediaTypes = ['image', 'video', 'audio', 'media', 'document'];

async function countOf(query: Query): Promise<number> {
  return (await query.count().get()).data().count;
}

/** Never fails: a failing count gives zeros. */
export async function getAdminUserStats(userId: string): Promise<AdminUserStats> {
  try {
    // The three counts run at once, and one failure discards them all. The `or` filter counts a
    // call once, whichever side the user was on.
    const [totalChats, totalCalls, totalMedia] = await Promise.all([
      countOf(userMyUsers(userId)),
      countOf(
        calls().where(
          Filter.or(Filter.where('callerId', '==', userId), Filter.where('receiverId', '==', userId)),
        ),
      ),
      countOf(allMessages().where('fromId', '==', userId).where('type', 'in', mediaTypes)),
    ]);
    return { totalChats, totalCalls, totalMedia };
  } catch (error) {
    console.log('getAdminUserStats error: ' + String(error));
    // Same keys as on success, so callers need no separate case, but the result looks like that of
    // a user without activity.
    return { totalChats: 0, totalCalls: 0, totalMedia: 0 };
  }
}

/** Never fails: a failing count gives the basic figures alone. */
export async function getAdminUserActivityStats(userId: string): Promise<AdminUserStats> {
  // May stand outside the `try` because it handles its own failures and does not reject.
  const basic = await getAdminUserStats(userId);
  try {
    // Each query is wrapped in a function, so it is built just before its count runs and an error
    // while building it also reaches the `catch`.
    const counts: [string, () => Query][] = [
      ['reportsReceived', () => reports().where('reportedUserId', '==', userId)],
      ['userReportsSubmitted', () => userReports().where('userId', '==', userId)],
      ['callsMade', () => calls().where('callerId', '==', userId)],
      ['callsReceived', () => calls().where('receiverId', '==', userId)],
      ['messagesSent', () => allMessages().where('fromId', '==', userId)],
      ['messagesReceived', () => allMessages().where('toId', '==', userId)],
      ['groupsJoined', () => groups().where('members', 'array-contains', userId)],
    ];
    const figures: AdminUserStats = {};
    // One count after another; the first failure skips the rest.
    for (const [key, query] of counts) figures[key] = await countOf(query());
    // The flags are 0 or 1, not counts: 3 reports give 1 and 2 give 0, while 501 sent messages
    // give 1 and 500 give 0.
    return {
      ...basic,
      ...figures,
      suspiciousFlags: figures.reportsReceived >= 3 ? 1 : 0,
      spamIndicators: figures.messagesSent > 500 ? 1 : 0,
    };
  } catch (error) {
    console.log('getAdminUserActivityStats error: ' + String(error));
    // Detailed figures gathered so far are dropped, and the basic ones are counted afresh instead
    // of reusing `basic`.
    return getAdminUserStats(userId);
  }
}
