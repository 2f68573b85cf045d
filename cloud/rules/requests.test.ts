/*
 * Runs the request rules on a test database through clients for two users and an administrator.
 * The four documents that alice files in the first hook are shared by the tests: the read and list
 * cases need them, the refused writes leave them as they are, and the last test answers and
 * removes some of them. That test therefore has to stay last. Mallory stands for the user who
 * tries to read, forge or change what belongs to alice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import type { DbTestClient } from '../firestore/testing/DbTestClient';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { requestsRules } from './requests';
import { commit, committed, connectUsers, denied, remove, set, update } from './testing/ruleTestBed';

/**
 * The list rules judge the filters of a query against the caller's uid, so this one equality
 * filter decides the outcome: a query naming alice passes for alice and is denied to mallory.
 */
const ownedBy = (collection: string, key: string, uid: string): WireQuery => ({
  collection,
  filters: [{ kind: 'field', field: [key], op: '==', value: uid }],
  orderBy: [],
});

/**
 * These values count as unanswered. The rules want the status to be exactly 'Pending' and take an
 * empty string, null or a missing key as no answer, so adminReply '' passes where 'ok' is refused.
 */
const filed = { status: 'Pending', adminReply: '', repliedAt: '' };
/**
 * Without a `type` of 'group' the rule takes its user report branch, where `reporterId` must be
 * the caller and `reportedBy` must be absent.
 */
const report = (id: string, reporterId: string) => ({
  id,
  reporterId,
  reportedUserId: 'mallory',
  details: 'spam',
  screenshot: '',
  createdAt: id,
  anonSessionId: null,
  ...filed,
});
/** A report on a group, as the app files it. */
const groupReport = (reportedBy: string, extra: Record<string, string> = {}) => ({
  reportedBy,
  reportedByName: reportedBy,
  reportedId: 'g',
  type: 'group',
  reason: 'spam',
  timestamp: '1',
  ...extra,
});
const request = (id: string, userId: string) => ({ id, userId, createdAt: id, ...filed });
/**
 * Appeals are checked against their own three answer keys, and null counts as unset there just as
 * an empty string does.
 */
const appeal = (userId: string) => ({
  requestId: 'x',
  userId,
  status: 'Pending',
  reviewedAt: null,
  reviewedBy: null,
  adminResponse: null,
});

let db: TestDb;
let alice: DbTestClient;
let mallory: DbTestClient;
let admin: DbTestClient;

// The writes pass through the create rules as alice, so this also shows that a user may file all
// four kinds in their own name. Checking the reply here makes a refused setup fail at once, before
// it can look like a denial in a later test.
beforeAll(async () => {
  db = await startTestDb(requestsRules);
  [alice, mallory, admin] = await connectUsers(db, ['alice', 'mallory'], ['root']);
  await expect(
    commit(alice, [
      set('reports/1', report('1', 'alice')),
      set('support_requests/1', request('1', 'alice')),
      set('advertisements/1', request('1', 'alice')),
      set('account_review_requests/a1', appeal('alice')),
    ]),
  ).resolves.toMatchObject(committed);
});
afterAll(() => db.close());

const records = ['reports/1', 'support_requests/1', 'advertisements/1', 'account_review_requests/a1'];

describe('request rules', () => {
  it.each(records)('%s is read by its user and administrators, not by another user', async (path) => {
    await expect(alice.request({ type: 'get', path })).resolves.toMatchObject({ type: 'document' });
    await expect(admin.request({ type: 'get', path })).resolves.toMatchObject({ type: 'document' });
    await expect(mallory.request({ type: 'get', path })).resolves.toMatchObject(denied);
  });

  it.each([
    ['reports', 'reporterId'],
    ['support_requests', 'userId'],
    ['account_review_requests', 'userId'],
  ])('another user cannot list the %s of alice', async (collection, key) => {
    // Both callers send the same query, so the uid behind the request is the one thing that can
    // change the answer.
    const query = ownedBy(collection, key, 'alice');
    await expect(alice.request({ type: 'query', query })).resolves.toMatchObject({ type: 'documents' });
    await expect(mallory.request({ type: 'query', query })).resolves.toMatchObject(denied);
  });

  // Mallory sends all of these. The paths ending in /1 or /a1 exist since the setup, so they
  // exercise update and delete; the other ids are new, so their `set` is judged as a create. In
  // reports/g3, `reportedBy` is honestly mallory, but the extra `reporterId` would make the report
  // turn up in alice's own listing.
  it.each<[string, WireWrite]>([
    ['a report in the name of another user', set('reports/2', report('2', 'alice'))],
    ['a help request in the name of another user', set('support_requests/2', request('2', 'alice'))],
    ['an appeal in the name of another user', set('account_review_requests/m', appeal('alice'))],
    ['an own report already answered', set('reports/3', { ...report('3', 'mallory'), adminReply: 'ok' })],
    [
      'an own request already approved',
      set('advertisements/3', { ...request('3', 'mallory'), status: 'Approved' }),
    ],
    [
      'an own appeal already decided',
      set('account_review_requests/d', { ...appeal('mallory'), reviewedBy: 'mallory' }),
    ],
    ['a reply to a report', update('reports/1', { adminReply: 'done', status: 'Resolved' })],
    ['a decision on an appeal', update('account_review_requests/a1', { status: 'Approved' })],
    ["deleting another user's report", remove('reports/1')],
    ['a group report in the name of another user', set('reports/g2', groupReport('alice'))],
    [
      'a group report shown to another user as theirs, already answered',
      set(
        'reports/g3',
        groupReport('mallory', { reporterId: 'alice', status: 'Resolved', adminReply: 'Done' }),
      ),
    ],
    [
      'an own group report already answered',
      set('reports/g4', groupReport('mallory', { adminReply: 'Done' })),
    ],
    [
      'an own group report already resolved',
      set('reports/g5', groupReport('mallory', { status: 'Resolved' })),
    ],
    [
      'a user report that names another user as its group reporter',
      set('reports/g6', { ...report('g6', 'mallory'), reportedBy: 'alice' }),
    ],
    ['deleting an advertisement request', remove('advertisements/1')],
  ])('a user may not write %s', async (_case, write) => {
    // One write per commit, so a denial belongs to the named case and cannot hide a second write
    // that would have passed.
    await expect(commit(mallory, [write])).resolves.toMatchObject(denied);
  });

  it('lets a user report a group in their own name', async () => {
    await expect(commit(mallory, [set('reports/g1', groupReport('mallory'))])).resolves.toMatchObject(
      committed,
    );
    // Group reports are listed by `reportedBy`, the other field the list rule accepts. The refused
    // group reports of the earlier cases stored nothing, so g1 is the whole result.
    const query = ownedBy('reports', 'reportedBy', 'mallory');
    const listed = await mallory.request({ type: 'query', query });
    expect(listed.type === 'documents' && listed.documents.map((d) => d.path)).toEqual(['reports/g1']);
  });

  it('lets its reporter delete a report, and administrators reply and delete advertisement requests', async () => {
    await expect(
      commit(admin, [
        update('reports/1', { adminReply: 'Thanks', status: 'Resolved' }),
        update('support_requests/1', { adminReply: 'Fixed', status: 'Approved' }),
        update('account_review_requests/a1', { status: 'Rejected' }),
        remove('advertisements/1'),
      ]),
    ).resolves.toMatchObject(committed);
    // Being an administrator does not help here: the delete rule looks at the reporter fields
    // alone. Root is denied, while alice, named in `reporterId`, may still delete the report after
    // it was answered.
    await expect(commit(admin, [remove('reports/1')])).resolves.toMatchObject(denied);
    await expect(commit(alice, [remove('reports/1')])).resolves.toMatchObject(committed);
  });
});
