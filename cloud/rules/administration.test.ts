/*
 * Checks the administration rules together with the user, request and administrator record rules,
 * since a request passes when some matching rule grants it. The setup seeds a profile, private
 * chats, an appeal, a user report and a post, each written by a client that the rules let create
 * it. The tests share one database and run in order: refused writes come first, then allowed
 * writes whose results later tests read back, and finally the reads and queries. Moving or
 * skipping a case can therefore change what a later one finds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FieldPathSegments } from '../../src/platform/firestore/engine/types';
import type { WireMap, WireValue, WireWrite } from '../../src/platform/firestore/protocol';
import type { DbTestClient } from '../firestore/testing/DbTestClient';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { adminRecordsRules } from './adminRecords';
import { administrationRules } from './administration';
import { requestsRules } from './requests';
import type { Rule } from './RuleSet';
import { commit, committed, connectUsers, denied, nextNumber, remove, set } from './testing/ruleTestBed';
import { usersRules } from './users';

/**
 * Builds an update from pairs of field path and value. The path is a list of segments, so
 * ['reactions', 'bob'] sets one entry inside the map and leaves the entries beside it.
 */
const update = (path: string, ...fields: [FieldPathSegments, WireValue][]): WireWrite => ({
  kind: 'update',
  path,
  fields: fields.map(([field, value]) => ({ field, value })),
  deletes: [],
  transforms: [],
});
/**
 * Each call takes a new number, so an entry lands on a path of its own and is judged as a create.
 * On an existing path it would be an update, which the audit rule does not grant.
 */
const audit = (adminId: string): WireWrite => ({
  kind: 'set',
  path: `admin_audit_logs/e${nextNumber()}`,
  data: { action: 'user_warned', adminId, targetUserId: 'bob', details: 'Be kind' },
  transforms: [{ field: ['timestamp'], op: 'serverTimestamp' }],
});
/** An approved appeal and the lifted block, in one commit. */
const approval = [
  update(
    'account_review_requests/r1',
    [['status'], 'Approved'],
    [['reviewedBy'], 'root'],
    [['adminResponse'], ''],
  ),
  update('users/bob', [['is_blocked'], false], [['blocked_reason'], null]),
];
/**
 * A nested map travels wrapped as { m: … }, so reactions starts as an empty map; the later read
 * expects the same wrapper around the entries.
 */
const post: WireMap = {
  id: 'p1',
  text: 'Maintenance tonight',
  sentBy: 'Boss',
  sentByImage: '',
  sentAt: '1',
  type: 'text',
  reactions: { m: {} },
};

/** User reports come from outside the app; this stands in for what files them. */
const outsideFiler: Rule = { match: 'user_reports/{reportId}', create: ({ auth }) => auth.uid === 'filer' };

let db: TestDb;
let alice: DbTestClient;
let bob: DbTestClient;
let root: DbTestClient;
let deputy: DbTestClient;

beforeAll(async () => {
  // The administration rules let administrators update user reports but grant no create for them,
  // so outsideFiler is added to make the seed report possible.
  db = await startTestDb([
    ...usersRules,
    ...requestsRules,
    ...adminRecordsRules,
    ...administrationRules,
    outsideFiler,
  ]);
  [alice, bob, root, deputy] = await connectUsers(db, ['alice', 'bob'], ['root', 'deputy']);
  // The uid must be exactly this one, as outsideFiler compares against it.
  const filer = await db.connect('filer');
  for (const [client, writes] of [
    [
      bob,
      [
        set('users/bob', { id: 'bob', name: 'bob', is_blocked: false }),
        set('users/bob/my_users/alice', { chat_time: '1' }),
        set('users/bob/private/chats', { hidden_chats: ['alice'], muted_chats: [] }),
        set('account_review_requests/r1', { requestId: 'r1', userId: 'bob', status: 'Pending' }),
      ],
    ],
    [filer, [set('user_reports/u1', { id: 'u1', userId: 'bob', status: 'Pending' })]],
  ] as const) {
    // The copy turns the readonly tuple that "as const" produces into a plain array for commit.
    await expect(commit(client, [...writes])).resolves.toMatchObject(committed);
  }
  // Creating a post takes an administrator, so root writes this part of the seed.
  await expect(
    commit(root, [
      set('system_chat/p1', post),
      set('admin_security/root', { adminUid: 'root', passwordHash: 'x' }),
    ]),
  ).resolves.toMatchObject(committed);
});
afterAll(() => db.close());

describe('administrator writes', () => {
  // Bob's approval is refused although the appeal and the profile are both his own. Alice's change
  // to bob's reaction fails because only the entry under the caller's uid may differ: the key
  // "bob" is absent before and present after.
  it.each<[string, () => DbTestClient, WireWrite[]]>([
    ['a user blocking another', () => alice, [update('users/bob', [['is_blocked'], true])]],
    ['a user restricting another', () => alice, [update('users/bob', [['restricted_until'], '9'])]],
    ['a user writing an audit entry', () => alice, [audit('alice')]],
    ['an administrator auditing in another name', () => root, [audit('deputy')]],
    ['a user logging a message to a user', () => alice, [set('admin_notifications/1', { userId: 'bob' })]],
    ['a user posting to the official channel', () => alice, [set('system_chat/p2', post)]],
    ['a user deleting a post', () => alice, [remove('system_chat/p1')]],
    ['a user approving an appeal', () => bob, approval],
    ['a user changing the text of a post', () => alice, [update('system_chat/p1', [['text'], 'Owned'])]],
    [
      "a user changing another user's reaction",
      () => alice,
      [update('system_chat/p1', [['reactions', 'bob'], '👎'])],
    ],
    ['a user resolving a user report', () => bob, [update('user_reports/u1', [['status'], 'Resolved'])]],
    ["a user deleting another's profile", () => alice, [remove('users/bob')]],
  ])('refuses %s', async (_name, client, writes) => {
    // The case's writes go into a single commit, so the two writes of an approval are judged as
    // one request.
    await expect(commit(client(), writes)).resolves.toMatchObject(denied);
  });

  // These cases take effect one after another: the approval lifts bob's block and the moderation
  // sets it again. When bob reacts, alice's entry is already there; with the key "bob" ignored,
  // the maps before and after are equal, so the update passes.
  it.each<[string, () => DbTestClient, WireWrite[]]>([
    ['an administrator approving an appeal', () => root, approval],
    [
      'an administrator moderating a user',
      () => root,
      [
        update(
          'users/bob',
          [['is_blocked'], true],
          [['blocked_reason'], 'spam'],
          [['restricted_until'], '9'],
        ),
      ],
    ],
    ['an administrator auditing in their own name', () => root, [audit('root')]],
    ['an administrator logging a message', () => root, [set('admin_notifications/1', { userId: 'bob' })]],
    [
      'a user setting their own reaction',
      () => alice,
      [update('system_chat/p1', [['reactions', 'alice'], '❤️'])],
    ],
    ['another user reacting too', () => bob, [update('system_chat/p1', [['reactions', 'bob'], '👍'])]],
    [
      'an administrator resolving a user report',
      () => root,
      [update('user_reports/u1', [['status'], 'Resolved'])],
    ],
  ])('allows %s', async (_name, client, writes) => {
    await expect(commit(client(), writes)).resolves.toMatchObject(committed);
  });

  // Relies on the cases above: both allowed reactions must be present, and the refused change of
  // the text to "Owned" must have left no trace.
  it('keeps the post as written apart from the reactions', async () => {
    await expect(alice.request({ type: 'get', path: 'system_chat/p1' })).resolves.toMatchObject({
      document: { data: { text: 'Maintenance tonight', reactions: { m: { alice: '❤️', bob: '👍' } } } },
    });
  });

  // Has to follow the cases that update users/bob, because it removes that document.
  it('lets an administrator delete a profile', async () => {
    await expect(commit(root, [remove('users/bob')])).resolves.toMatchObject(committed);
  });
});

describe('administrator reads', () => {
  // Adds the collectionGroup key only when asked for, so an ordinary query carries no such field.
  const query = (collection: string, collectionGroup = false) => ({
    type: 'query' as const,
    query: { collection, filters: [], orderBy: [], ...(collectionGroup ? { collectionGroup } : {}) },
  });

  it.each([
    ['admin_audit_logs', false],
    ['admin_notifications', false],
    ['my_users', true],
    ['user_reports', false],
  ])('keep a user out of %s', async (collection, group) => {
    await expect(alice.request(query(collection, group))).resolves.toMatchObject(denied);
  });

  it('let an administrator read every list but not another administrator’s console secrets', async () => {
    // For my_users as a group only the rule whose pattern starts with ** can match; the ordinary
    // patterns are skipped for group queries.
    for (const [collection, group] of [
      ['admin_audit_logs', false],
      ['admin_notifications', false],
      ['user_reports', false],
      ['system_chat', false],
      ['my_users', true],
    ] as const) {
      await expect(root.request(query(collection, group))).resolves.toMatchObject({ type: 'documents' });
    }
    // The count is 1 because root's own audit entry was the only one accepted; the entries by
    // alice and in the deputy's name were refused.
    await expect(
      root.request({ type: 'count', query: query('admin_audit_logs').query }),
    ).resolves.toMatchObject({
      count: 1,
    });
    // Being an administrator is not enough here: the general read leaves out admin_security, and
    // the console rule wants the caller's uid to equal the id, "deputy" against "root".
    await expect(deputy.request({ type: 'get', path: 'admin_security/root' })).resolves.toMatchObject(denied);
  });

  it("keep a user's hidden and muted chats from the administrator", async () => {
    // Shows first that the owner can read the document, so the refusals below come from who is
    // asking.
    await expect(bob.request({ type: 'get', path: 'users/bob/private/chats' })).resolves.toMatchObject({
      type: 'document',
    });
    await expect(root.request({ type: 'get', path: 'users/bob/private/chats' })).resolves.toMatchObject(
      denied,
    );
    // Covers both ways a query could reach the chats. The first is refused by the third segment of
    // its path, the second by the collection name that the group pattern puts in params.
    for (const request of [query('users/bob/private'), query('private', true)]) {
      await expect(root.request(request)).resolves.toMatchObject(denied);
    }
  });
});
