// Activity figures of one user for the administrator, by count aggregations (no documents are fetched).
import { Filter, getFirestore, type Query } from '../../platform/firestore';

export type AdminUserStats = Record<string, number>;

const mediaTypes = ['image', 'video', 'audio', 'media', 'document'];

async function countOf(query: Query): Promise<number> {
  return (await query.count().get()).data().count;
}

const messages = () => getFirestore().collectionGroup('messages');
const calls = () => getFirestore().collection('calls');

/** Never fails: a failing count gives zeros. */
export async function getAdminUserStats(userId: string): Promise<AdminUserStats> {
  try {
    const [totalChats, totalCalls, totalMedia] = await Promise.all([
      countOf(getFirestore().collection(`users/${userId}/my_users`)),
      countOf(
        calls().where(
          Filter.or(Filter.where('callerId', '==', userId), Filter.where('receiverId', '==', userId)),
        ),
      ),
      countOf(messages().where('fromId', '==', userId).where('type', 'in', mediaTypes)),
    ]);
    return { totalChats, totalCalls, totalMedia };
  } catch (error) {
    console.log('getAdminUserStats error: ' + String(error));
    return { totalChats: 0, totalCalls: 0, totalMedia: 0 };
  }
}

/** Never fails: a failing count gives the basic figures alone. */
export async function getAdminUserActivityStats(userId: string): Promise<AdminUserStats> {
  const basic = await getAdminUserStats(userId);
  try {
    const db = getFirestore();
    const counts: [string, () => Query][] = [
      ['reportsReceived', () => db.collection('reports').where('reportedUserId', '==', userId)],
      ['userReportsSubmitted', () => db.collection('user_reports').where('userId', '==', userId)],
      ['callsMade', () => calls().where('callerId', '==', userId)],
      ['callsReceived', () => calls().where('receiverId', '==', userId)],
      ['messagesSent', () => messages().where('fromId', '==', userId)],
      ['messagesReceived', () => messages().where('toId', '==', userId)],
      ['groupsJoined', () => db.collection('groups').where('members', 'array-contains', userId)],
    ];
    const figures: AdminUserStats = {};
    for (const [key, query] of counts) figures[key] = await countOf(query());
    return {
      ...basic,
      ...figures,
      suspiciousFlags: figures.reportsReceived >= 3 ? 1 : 0,
      spamIndicators: figures.messagesSent > 500 ? 1 : 0,
    };
  } catch (error) {
    console.log('getAdminUserActivityStats error: ' + String(error));
    return getAdminUserStats(userId);
  }
}
