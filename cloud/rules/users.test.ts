import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChatUser } from '../../src/models/ChatUser';
import type { WireMap, WireWrite } from '../../src/platform/firestore/protocol';
import type { DbTestClient } from '../firestore/testing/DbTestClient';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { systemEventsRules } from './systemEvents';
import { commit, committed, connectUsers, denied, set, update } from './testing/ruleTestBed';
import { usersRules } from './users';

/** A first profile as the app writes it. */
const profile = (uid: string, fields: Partial<ChatUser> = {}): WireMap =>
  Object.assign(ChatUser.fromJson({ id: uid, name: uid, email: `${uid}@x.test` }), fields).toJson();
const add = (path: string, data: WireMap): WireWrite => ({
  kind: 'set',
  path,
  data,
  transforms: [{ field: ['timestamp'], op: 'serverTimestamp' }],
});
const birthday = (uid: string, id = `bday_${uid}_2024`): WireMap => ({
  id,
  type: 'birthday',
  userId: uid,
  message: '🎉 Quorvel Wishes You a Happy Birthday!',
  createdBy: 'system',
  createdAt: '1709640000042',
});

let db: TestDb;
let alice: DbTestClient;
let bob: DbTestClient;
let mallory: DbTestClient;
let admin: DbTestClient;

beforeAll(async () => {
  db = await startTestDb([...usersRules, ...systemEventsRules]);
  [alice, bob, mallory, admin] = await connectUsers(db, ['alice', 'bob', 'mallory'], ['root']);
  await expect(
    commit(alice, [
      set('users/alice', profile('alice')),
      set('users/alice/friends/bob', { added_at: '1' }),
      add('users/alice/activity_logs/a1', { type: 'login', metadata: { m: { device: 'unknown' } } }),
      set('system_events/bday_alice_2024', birthday('alice')),
    ]),
  ).resolves.toMatchObject(committed);
  await expect(commit(bob, [set('users/bob', profile('bob'))])).resolves.toMatchObject(committed);
});
afterAll(() => db.close());

describe('profiles', () => {
  it.each<[string, () => DbTestClient, WireWrite[]]>([
    ["creating another user's profile", () => mallory, [set('users/nobody', profile('nobody'))]],
    [
      'a new profile with role "admin"',
      () => mallory,
      [set('users/mallory', profile('mallory', { role: 'admin' }))],
    ],
    [
      'a new profile that is blocked',
      () => mallory,
      [set('users/mallory', profile('mallory', { is_blocked: true }))],
    ],
    ["overwriting another user's profile", () => mallory, [set('users/alice', profile('mallory'))]],
    ["updating another user's name", () => mallory, [update('users/alice', { name: 'Owned' })]],
    ...(
      [
        'role',
        'is_blocked',
        'blocked_reason',
        'blocked_at',
        'blocked_by',
        'restricted_until',
        'restriction_reason',
      ] as const
    ).map((field): [string, () => DbTestClient, WireWrite[]] => [
      `the user setting the administrator-only field ${field}`,
      () => alice,
      [update('users/alice', { [field]: field === 'is_blocked' ? true : field === 'role' ? 'admin' : 'x' })],
    ]),
    [
      'the user rewriting the profile whole with role "admin"',
      () => alice,
      [set('users/alice', profile('alice', { role: 'admin' }))],
    ],
  ])('refuses %s', async (_name, client, writes) => {
    await expect(commit(client(), writes)).resolves.toMatchObject(denied);
  });

  it('keeps the refused fields as they were', async () => {
    await expect(alice.request({ type: 'get', path: 'users/alice' })).resolves.toMatchObject({
      document: { data: { role: 'user', is_blocked: false, name: 'alice', blocked_reason: null } },
    });
  });

  it.each<[string, () => DbTestClient, WireWrite[]]>([
    [
      'the user updating own presence and name',
      () => alice,
      [update('users/alice', { is_online: true, name: 'Alice' })],
    ],
    [
      'an administrator creating an own profile with role "admin"',
      () => admin,
      [set('users/root', profile('root', { role: 'admin' }))],
    ],
    [
      'an administrator blocking a user',
      () => admin,
      [
        update('users/bob', {
          is_blocked: true,
          blocked_reason: 'spam',
          blocked_at: '1',
          blocked_by: 'root',
        }),
      ],
    ],
    ['the blocked user still updating other fields', () => bob, [update('users/bob', { is_online: false })]],
  ])('allows %s', async (_name, client, writes) => {
    await expect(commit(client(), writes)).resolves.toMatchObject(committed);
  });

  it('lets every signed-in user read profiles', async () => {
    await expect(mallory.request({ type: 'get', path: 'users/alice' })).resolves.toMatchObject({
      document: { data: { id: 'alice' } },
    });
    await expect(
      mallory.request({ type: 'query', query: { collection: 'users', filters: [], orderBy: [] } }),
    ).resolves.toMatchObject({ type: 'documents' });
  });
});

describe('below a profile', () => {
  it.each<[string, () => DbTestClient, string, 'document' | 'error']>([
    ['the owner reads a conversation entry', () => alice, 'users/alice/my_users/bob', 'document'],
    ["the peer cannot read the owner's entry", () => bob, 'users/alice/my_users/bob', 'error'],
    ['the owner reads a friend', () => alice, 'users/alice/friends/bob', 'document'],
    ['another user is kept out of friends', () => mallory, 'users/alice/friends/bob', 'error'],
    ['the owner reads the activity log', () => alice, 'users/alice/activity_logs/a1', 'document'],
    ['an administrator reads the activity log', () => admin, 'users/alice/activity_logs/a1', 'document'],
    ['another user is kept out of the activity log', () => mallory, 'users/alice/activity_logs/a1', 'error'],
  ])('%s', async (_name, client, path, type) => {
    await expect(client().request({ type: 'get', path })).resolves.toMatchObject({ type });
  });

  it('lets both sides of a conversation stamp both entries, and nobody else', async () => {
    const stamp = { chat_time: '1709640000042' };
    await expect(
      commit(bob, [set('users/alice/my_users/bob', stamp), set('users/bob/my_users/alice', stamp)]),
    ).resolves.toMatchObject(committed);
    await expect(commit(alice, [set('users/alice/my_users/bob', stamp)])).resolves.toMatchObject(committed);
    await expect(commit(mallory, [set('users/alice/my_users/bob', stamp)])).resolves.toMatchObject(denied);
    await expect(commit(mallory, [set('users/alice/my_users/mallory2', stamp)])).resolves.toMatchObject(
      denied,
    );
  });

  const inBobsList = 'users/bob/my_users/mallory';
  it.each<[string, WireMap]>([
    ['a 900 KB field beside the time', { chat_time: '1709640000042', note: 'x'.repeat(900_000) }],
    ['a time far in the future', { chat_time: '99999999999999' }],
    ['a time that is not epoch milliseconds', { chat_time: '2024-03-05' }],
    ['a time as a number', { chat_time: 1709640000042 }],
    ['no time', { anonSessionId: 's1' }],
    ['an oversized session id', { chat_time: '1709640000042', anonSessionId: 'x'.repeat(200) }],
  ])("refuses the peer's entry in bob's list with %s", async (_name, data) => {
    await expect(commit(mallory, [set(inBobsList, data)])).resolves.toMatchObject(denied);
  });

  it("takes the peer's entry as a send or an anonymous friend request writes it", async () => {
    for (const data of <WireMap[]>[
      { chat_time: String(Date.now()) },
      { chat_time: String(Date.now()), anonSessionId: 'anon_1' },
    ]) {
      await expect(commit(mallory, [set(inBobsList, data)])).resolves.toMatchObject(committed);
    }
  });

  it.each<[string, WireWrite[]]>([
    ['adding a friend for another user', [set('users/alice/friends/mallory', { added_at: '1' })]],
    ["writing another user's activity log", [add('users/alice/activity_logs/m1', { type: 'login' })]],
  ])('refuses %s', async (_name, writes) => {
    await expect(commit(mallory, writes)).resolves.toMatchObject(denied);
  });
});

describe('system events', () => {
  it('lets every signed-in user read them', async () => {
    await expect(
      mallory.request({ type: 'get', path: 'system_events/bday_alice_2024' }),
    ).resolves.toMatchObject({
      document: { data: { userId: 'alice' } },
    });
  });

  it.each<[string, string, WireMap]>([
    ["another user's birthday", 'bday_alice_2025', birthday('alice', 'bday_alice_2025')],
    ['an own event under another id', 'bday_alice_2026', birthday('mallory', 'bday_alice_2026')],
    [
      'an own event that is no birthday',
      'bday_mallory_2024',
      { ...birthday('mallory'), type: 'announcement' },
    ],
    ['an event outside the birthday ids', 'news_1', { ...birthday('mallory'), id: 'news_1' }],
  ])('refuses %s', async (_name, id, data) => {
    await expect(commit(mallory, [set(`system_events/${id}`, data)])).resolves.toMatchObject(denied);
  });

  it('lets a user create the own birthday event once, and change it never', async () => {
    const path = 'system_events/bday_mallory_2024';
    await expect(commit(mallory, [set(path, birthday('mallory'))])).resolves.toMatchObject(committed);
    await expect(
      commit(mallory, [set(path, { ...birthday('mallory'), message: 'x' })]),
    ).resolves.toMatchObject(denied);
  });
});
