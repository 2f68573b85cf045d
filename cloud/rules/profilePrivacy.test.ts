// What a second signed-in user (mallory) tries against others' profiles through the real protocol, while
// alice's app keeps hiding, muting and adding friends: the hidden and muted chats stay alice's alone, and
// nobody takes another person's e-mail, id or username.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APIs } from '../../src/api/APIs';
import { ChatUser } from '../../src/models/ChatUser';
import type { WireFilter, WireMap, WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import type { RemoteTestClient } from '../../src/platform/firestore/remote/testing/remoteClient';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import {
  clients,
  commit,
  committed,
  connectUsers,
  denied,
  remove,
  set,
  stored,
  update,
} from './testing/ruleTestBed';
import { closeApp, openAppOf } from './testing/appOnCloud';
import { usersRules } from './users';

const profile = (uid: string, username = uid): WireMap =>
  ChatUser.fromJson({ id: uid, name: uid, email: `${uid}@x.test`, username }).toJson();
/**
 * A claim is a document under `usernames` whose id is the name and whose `uid` is the holder, so
 * `claim('bob', 'mallory')` tries to make mallory the holder of bob's name.
 */
const claim = (name: string, uid: string) => set(`usernames/${name}`, { uid });
const arrayContains = (field: string, value: string): WireFilter => ({
  kind: 'field',
  field: [field],
  op: 'array-contains',
  value,
});
const usersQuery = (filters: WireFilter[], orderBy: WireQuery['orderBy'] = []): WireQuery => ({
  collection: 'users',
  filters,
  orderBy,
});

let db: TestDb;
let app: RemoteTestClient;

beforeAll(async () => {
  db = await startTestDb(usersRules);
  await connectUsers(db, ['alice', 'bob', 'mallory']);
  for (const uid of ['alice', 'bob', 'mallory']) {
    // Profile and claim go in one commit because they depend on each other: the refusals below
    // include a new username without its claim and a claim of a name that the profile does not
    // use.
    await expect(commit(uid, [set(`users/${uid}`, profile(uid)), claim(uid, uid)])).resolves.toMatchObject(
      committed,
    );
  }
  // alice's app, signed in, on the remote database.
  app = openAppOf(db, ChatUser.fromJson(profile('alice')));
});
// The app is closed first because it is still connected to the database.
afterAll(async () => {
  await closeApp(app);
  await db.close();
});

describe('hidden and muted chats', () => {
  // `APIs.me` is shared state that decides whom the app acts for. It stays alice for the later
  // tests, including the one that adds friends, until the last test replaces it.
  beforeAll(async () => {
    APIs.me = ChatUser.fromJson(profile('alice'));
    await APIs.hideChat('bob');
    await APIs.muteChatWithDuration('group_1');
  });

  it("are stored in alice's private document and not in her profile", async () => {
    // The exact comparison also fixes what the two calls store: hiding bob mutes him too, and
    // muting `group_1` without a duration is kept as `group_1_always`.
    expect(await stored('alice', 'users/alice/private/chats')).toEqual({
      hidden_chats: ['bob'],
      muted_chats: ['bob', 'group_1_always'],
    });
    const readable = await stored('mallory', 'users/alice');
    // The default lets the test pass whether the profile lacks the field or holds an empty list;
    // either way mallory learns nothing.
    expect(readable?.hidden_chats ?? []).toEqual([]);
    expect(readable?.muted_chats ?? []).toEqual([]);
  });

  // Even without seeing the field, a caller could learn from which profiles match, or from their
  // order, who hid whom. The "or" case puts the private field one level down, so looking at the
  // top-level filters alone would miss it.
  it.each<[string, WireQuery]>([
    ['who hid bob', usersQuery([arrayContains('hidden_chats', 'bob')])],
    ['who muted bob', usersQuery([arrayContains('muted_chats', 'bob')])],
    ['an order by the hidden chats', usersQuery([], [{ field: ['hidden_chats'], direction: 'asc' }])],
    [
      'the hidden chats inside an "or"',
      usersQuery([
        {
          kind: 'or',
          filters: [
            { kind: 'field', field: ['name'], op: '==', value: 'alice' },
            arrayContains('hidden_chats', 'bob'),
          ],
        },
      ]),
    ],
  ])('a query of %s is refused, whether or not anything matches', async (_name, query) => {
    // The count is tried too, because a number above zero would already reveal that someone hid
    // bob.
    for (const type of ['query', 'count'] as const) {
      await expect(clients.mallory.request({ type, query })).resolves.toMatchObject(denied);
    }
  });

  // Each attempt is a function so that its request is sent inside the test, once the clients are
  // connected.
  it.each<[string, () => Promise<unknown>]>([
    ['reading', () => clients.mallory.request({ type: 'get', path: 'users/alice/private/chats' })],
    ['overwriting', () => commit('mallory', [set('users/alice/private/chats', { hidden_chats: [] })])],
    ['deleting', () => commit('mallory', [remove('users/alice/private/chats')])],
  ])("%s alice's private document is refused to mallory", async (_name, attempt) => {
    await expect(attempt()).resolves.toMatchObject(denied);
  });

  // Mallory owns each of these paths, so the refusals come from the content or the document's
  // name: private lists in the readable profile, an unexpected field, a document other than
  // `chats`, and list entries that are not strings.
  it.each<[string, WireWrite]>([
    ['hidden chats in the readable profile', update('users/mallory', { hidden_chats: ['bob'] })],
    ['muted chats in the readable profile', update('users/mallory', { muted_chats: ['bob_always'] })],
    ['another field in the private document', set('users/mallory/private/chats', { note: 'x' })],
    ['another private document', set('users/mallory/private/other', { hidden_chats: [] })],
    ['a list of numbers', set('users/mallory/private/chats', { hidden_chats: [1, 2] })],
  ])('an owner is refused %s', async (_name, write) => {
    await expect(commit('mallory', [write])).resolves.toMatchObject(denied);
  });
});

describe('e-mail, id and username', () => {
  // Each list is sent as one commit, so a case can pair a profile change with a claim. Taking over
  // bob's claim fails even when the profile changes along with it, because the name already has a
  // holder. All of them must be refused for the next test to find mallory with her first username
  // and its claim.
  it.each<[string, WireWrite[]]>([
    ["bob's e-mail in mallory's profile", [update('users/mallory', { email: 'bob@x.test' })]],
    ["bob's id in mallory's profile", [update('users/mallory', { id: 'bob' })]],
    ["bob's username, which bob holds", [update('users/mallory', { username: 'bob' })]],
    [
      "bob's username with the claim taken over",
      [update('users/mallory', { username: 'bob' }), claim('bob', 'mallory')],
    ],
    ['a new username without its claim', [update('users/mallory', { username: 'mal2' })]],
    ['a claim of a name the profile does not use', [claim('squat', 'mallory')]],
    ["a claim in bob's name", [update('users/mallory', { username: 'mal3' }), claim('mal3', 'bob')]],
    ["letting bob's claim go", [remove('usernames/bob')]],
    ['letting the own claim go while the profile still uses it', [remove('usernames/mallory')]],
    [
      'a new profile with a foreign e-mail',
      [set('users/mallory', { ...profile('mallory'), email: 'bob@x.test' })],
    ],
  ])('mallory is refused %s', async (_name, writes) => {
    await expect(commit('mallory', writes)).resolves.toMatchObject(denied);
  });

  // Removing the old claim is accepted here because the same commit moves the profile to
  // `mallory_2`; on its own the removal is refused above. The e-mail is cleared and then set back
  // to her own address, which shows that an empty value does not lock the field.
  it('mallory may change to a free name, letting the old one go in the same commit, or clear the e-mail', async () => {
    await expect(
      commit('mallory', [
        update('users/mallory', { username: 'mallory_2' }),
        claim('mallory_2', 'mallory'),
        remove('usernames/mallory'),
      ]),
    ).resolves.toMatchObject(committed);
    await expect(commit('mallory', [update('users/mallory', { email: '' })])).resolves.toMatchObject(
      committed,
    );
    await expect(
      commit('mallory', [update('users/mallory', { email: 'mallory@x.test' })]),
    ).resolves.toMatchObject(committed);
  });

  it("adds bob, not an impostor, by bob's e-mail and by bob's username", async () => {
    // A profile of an earlier version that copied bob's username is never found: the claim names bob.
    await expect(commit('mallory', [update('users/mallory', { name: 'Bob' })])).resolves.toMatchObject(
      committed,
    );
    // The upper-case text must still lead to the claim stored as `bob`. By the second round bob is
    // already a friend, and adding him again must still give true.
    for (const text of ['bob@x.test', 'BOB']) {
      await expect(APIs.addChatUser(text)).resolves.toBe(true);
      expect(await stored('alice', 'users/alice/friends/bob')).not.toBeNull();
      // Mallory's display name is now "Bob", so this would fail if the lookup went by name.
      expect(await stored('alice', 'users/alice/friends/mallory')).toBeNull();
    }
  });

  it('the app changes the username with its claim, and refuses a name another person holds', async () => {
    // Only the local copy of alice's profile takes the name bob. The save has to reject, and the
    // stored profile must still say `alice`.
    APIs.me = ChatUser.fromJson({ ...profile('alice'), username: 'bob' });
    await expect(APIs.updateUserInfo()).rejects.toThrow('Username already taken. Please choose another.');
    expect(await stored('alice', 'users/alice')).toMatchObject({ username: 'alice' });

    // Starts again from the original profile, because the failed attempt left `bob` in `APIs.me`.
    APIs.me = ChatUser.fromJson({ ...profile('alice'), username: 'ally' });
    await APIs.updateUserInfo();
    expect(await stored('alice', 'users/alice')).toMatchObject({ username: 'ally' });
    expect(await stored('alice', 'usernames/ally')).toEqual({ uid: 'alice' });
    // The old claim has to go along with the change, or the name `alice` would stay taken with no
    // profile using it.
    expect(await stored('alice', 'usernames/alice')).toBeNull();
  });
});
