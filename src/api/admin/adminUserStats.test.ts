/*
 * Checks a user's activity figures and the administrator's list queries against an in-memory
 * database. Each test seeds documents by path, calls through `APIs` and compares either the counts
 * or the ids in the order returned. The statistics tests pin the flag thresholds, the fields each
 * count reads and what is left when a count fails, which they force by replacing
 * `AggregateQuery.prototype.get`. Console output is silenced but recorded, so the failure test can
 * look for the logged line. The mocks and the clock are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AggregateQuery, type AggregateQuerySnapshot, type Firestore } from '../../platform/firestore';
import { installTestPlatform } from '../../platform/testing/installTestPlatform';
import { APIs } from '../APIs';

let db: Firestore;

beforeEach(() => {
  db = installTestPlatform().firestore;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Stores many documents, in batches of the database's limit. */
async function seedMany(docs: [string, Record<string, unknown>][]) {
  // With 504 documents, for example, this commits one batch of 500 and one of 4.
  for (let i = 0; i < docs.length; i += 500) {
    const batch = db.batch();
    for (const [path, data] of docs.slice(i, i + 500)) batch.set(db.doc(path), data);
    await batch.commit();
  }
}

/**
 * The uid is part of the document id, so reports seeded against different users do not overwrite
 * each other.
 */
const reportsAgainst = (uid: string, count: number) =>
  Array.from({ length: count }, (_, i): [string, Record<string, unknown>] => [
    `reports/${uid}${i}`,
    { id: `${i}`, reportedUserId: uid, createdAt: `${i}`, status: 'Pending' },
  ]);
/**
 * The type is part of the document id, so text and audio messages from one sender can be seeded
 * side by side.
 */
const sentMessages = (uid: string, count: number, type = 'text') =>
  Array.from({ length: count }, (_, i): [string, Record<string, unknown>] => [
    `chats/${uid}_bob/messages/${type}${i}`,
    { fromId: uid, toId: 'bob', type },
  ]);

describe('activity statistics', () => {
  // The rows sit on both sides of each threshold: the suspicious flag starts at 3 reports, the
  // spam flag only above 500 messages.
  it.each([
    [2, 500, 0, 0],
    [3, 501, 1, 1],
  ])('%i reports and %i sent messages give flags %i and %i', async (reports, sent, suspicious, spam) => {
    await seedMany([...reportsAgainst('eve', reports), ...sentMessages('eve', sent)]);
    expect(await APIs.getAdminUserActivityStats('eve')).toMatchObject({
      reportsReceived: reports,
      messagesSent: sent,
      suspiciousFlags: suspicious,
      spamIndicators: spam,
    });
  });

  // Messages are seeded under `chats`, `groups` and `anonChats`, since the message counts must
  // reach all three. Call c4 and group_2 do not involve eve and must not count; g1 names her in
  // `reportedId`, not `reportedUserId`, so `reportsReceived` stays 0.
  it('counts chats, calls, media, messages and the groups the user is a member of', async () => {
    await seedMany([
      ['users/eve/my_users/bob', { chat_time: '1' }],
      ['users/eve/my_users/carl', { chat_time: '2' }],
      ['calls/c1', { callerId: 'eve', receiverId: 'bob', status: 'ended' }],
      ['calls/c2', { callerId: 'bob', receiverId: 'eve', status: 'ended' }],
      ['calls/c3', { callerId: 'eve', receiverId: 'carl', status: 'ringing' }],
      ['calls/c4', { callerId: 'bob', receiverId: 'carl', status: 'ended' }],
      ['groups/group_1', { members: ['eve', 'bob'] }],
      ['groups/group_2', { members: ['bob'] }],
      ['groups/group_3', { members: ['carl', 'eve'] }],
      ['groups/group_1/messages/1', { fromId: 'eve', type: 'image' }],
      ['chats/bob_eve/messages/2', { fromId: 'bob', toId: 'eve', type: 'text' }],
      ['anonChats/a1/messages/3', { fromId: 'eve', toId: 'x', type: 'document' }],
      ['user_reports/u1', { userId: 'eve', status: 'Pending' }],
      ['reports/g1', { reportedBy: 'bob', reportedId: 'eve', type: 'group', reason: 'spam' }],
      ...sentMessages('eve', 2, 'audio'),
    ]);
    // The 4 media are the group image, the anonymous document and two audio messages. They are
    // also everything eve sent, so `messagesSent` is 4 too. Calls c1 and c3 are made, c2 is
    // received, 3 in total.
    expect(await APIs.getAdminUserActivityStats('eve')).toEqual({
      totalChats: 2,
      totalCalls: 3,
      totalMedia: 4,
      reportsReceived: 0,
      userReportsSubmitted: 1,
      callsMade: 2,
      callsReceived: 1,
      messagesSent: 4,
      messagesReceived: 1,
      groupsJoined: 2,
      suspiciousFlags: 0,
      spamIndicators: 0,
    });
  });

  // The basic figures use counts 1 to 3, so count 5 is the second of the detailed ones. Its
  // failure triggers a fresh basic count, numbers 6 to 8, which succeeds and finds the one chat.
  // When every count fails, the fallback gives zeros.
  it.each<[string, (call: number) => boolean, Record<string, number>, string]>([
    [
      'a later count',
      (call) => call === 5,
      { totalChats: 1, totalCalls: 0, totalMedia: 0 },
      'getAdminUserActivityStats error: ',
    ],
    ['every count', () => true, { totalChats: 0, totalCalls: 0, totalMedia: 0 }, 'getAdminUserStats error: '],
  ])('falls back when %s fails', async (_case, fails, expected, logged) => {
    await seedMany([['users/eve/my_users/bob', { chat_time: '1' }]]);
    // The real method is taken before the spy replaces it; fetching it later would return the spy
    // and recurse.
    const { get: realCount } = Object.getOwnPropertyDescriptors(AggregateQuery.prototype) as {
      get: { value: (this: AggregateQuery) => Promise<AggregateQuerySnapshot> };
    };
    let calls = 0;
    // A plain function, not an arrow, because the real method must be called on the query that is
    // being counted.
    vi.spyOn(AggregateQuery.prototype, 'get').mockImplementation(function (this: AggregateQuery) {
      calls += 1;
      return fails(calls) ? Promise.reject(new Error('unavailable')) : realCount.value.call(this);
    });
    expect(await APIs.getAdminUserActivityStats('eve')).toEqual(expected);
    expect(vi.mocked(console.log).mock.calls.map(([line]) => String(line))).toContain(
      logged + 'Error: unavailable',
    );
  });
});

describe('administrator lists and dashboard', () => {
  const ids = async (query: ReturnType<typeof APIs.getAllReports>) =>
    (await query.get()).docs.map((d) => d.id);

  it('counts today from local midnight', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 5 March, 10:30 local time. The seeded dates are built in
    // local time as well, so the result does not depend on the machine's time zone.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
    await seedMany([
      ['users/late', { created_at: String(new Date(2024, 2, 4, 23, 59).getTime()) }],
      ['users/midnight', { created_at: String(new Date(2024, 2, 5).getTime()) }],
      ['users/morning', { created_at: String(new Date(2024, 2, 5, 9).getTime()) }],
    ]);
    // The entry at exactly midnight is included, the one from 23:59 the day before is not.
    expect(await ids(APIs.watchNewRegistrationsToday())).toEqual(['midnight', 'morning']);
  });

  it('lists open reports and the reports against a user, never group reports', async () => {
    await seedMany([
      ['reports/1', { reportedUserId: 'eve', createdAt: '1', status: 'pending' }],
      ['reports/2', { reportedUserId: 'eve', createdAt: '2', status: 'Pending' }],
      ['reports/3', { reportedUserId: 'eve', createdAt: '3', status: 'Resolved' }],
      ['reports/4', { reportedUserId: 'bob', createdAt: '4', status: 'Pending' }],
      ['reports/g', { reportedBy: 'bob', reportedId: 'eve', type: 'group', timestamp: '5' }],
    ]);
    // Sorted here because `watchOpenReports` sets no order of its own.
    expect((await ids(APIs.watchOpenReports())).sort()).toEqual(['1', '2', '4']);
    expect(await ids(APIs.getReportsAgainstUser('eve'))).toEqual(['3', '2', '1']);
    // Report g is missing because it has no `createdAt` to sort by.
    expect(await ids(APIs.getAllReports())).toEqual(['4', '3', '2', '1']);
  });

  it('keeps the newest 100 audit entries and 50 activity entries', async () => {
    // One entry more than each limit, so exactly the oldest, a0 and l0, must drop out. The
    // timestamps are numbers, so 100 sorts above 99, which it would not do as text.
    await seedMany([
      ...Array.from({ length: 101 }, (_, i): [string, Record<string, unknown>] => [
        `admin_audit_logs/a${i}`,
        { timestamp: i },
      ]),
      ...Array.from({ length: 51 }, (_, i): [string, Record<string, unknown>] => [
        `users/eve/activity_logs/l${i}`,
        { timestamp: i },
      ]),
    ]);
    const audit = await ids(APIs.getAuditLogs());
    expect([audit.length, audit[0], audit.at(-1)]).toEqual([100, 'a100', 'a1']);
    const activity = await ids(APIs.getUserActivityLogs('eve'));
    expect([activity.length, activity[0], activity.at(-1)]).toEqual([50, 'l50', 'l1']);
  });
});
