// The writes of contacts, blocking, muting and profile updates, made by the app through a real local cloud:
// allowed for the own user, refused for anybody else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APIs } from '../../src/api/APIs';
import { conversationIdOf } from '../../src/api/messages/getConversationID';
import { ChatUser } from '../../src/models/ChatUser';
import type { WireMap, WireWrite } from '../../src/platform/firestore/protocol';
import type { RemoteTestClient } from '../../src/platform/firestore/remote/testing/remoteClient';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { chatsRules } from './chats';
import {
  commit,
  committed,
  connectUsers,
  denied,
  remove,
  set,
  stored,
  update,
  wireMessage,
} from './testing/ruleTestBed';
import { closeApp, openAppOf } from './testing/appOnCloud';
import { usersRules } from './users';

const profile = (uid: string): WireMap =>
  ChatUser.fromJson({ id: uid, name: uid, email: `${uid}@x.test`, username: uid }).toJson();

let db: TestDb;

let app: RemoteTestClient;

// Each user is connected before their first commit, and writes their own profile and username in
// one commit, so the seeding itself has to pass the rules. The app opens last, once alice's
// profile is stored.
beforeAll(async () => {
  // The chat rules are loaded beside the user rules because the blocking test commits messages,
  // and their create rule looks up blocked_users in both users' profiles.
  db = await startTestDb([...usersRules, ...chatsRules]);
  for (const uid of ['alice', 'bob', 'mallory']) {
    await connectUsers(db, [uid]);
    await expect(
      commit(uid, [set(`users/${uid}`, profile(uid)), set(`usernames/${uid}`, { uid })]),
    ).resolves.toMatchObject(committed);
  }
  // alice's app, signed in and loaded, on the remote database.
  app = openAppOf(db, ChatUser.fromJson(profile('alice')));
});
// The app goes first because it still uses the database that is closed after it.
afterAll(async () => {
  await closeApp(app);
  await db.close();
});

describe('own writes through the app', () => {
  it('adds a contact and takes the conversation off the list again', async () => {
    await expect(APIs.addChatUser('bob@x.test')).resolves.toBe(true);
    // toEqual admits no field besides added_at. Its value differs from run to run, so only its
    // type is compared.
    expect(await stored('alice', 'users/alice/friends/bob')).toEqual({
      added_at: expect.any(String) as string,
    });
    await APIs.deleteChatUser('bob');
    expect(await stored('alice', 'users/alice/my_users/bob')).toBeNull();
  });

  // bob is muted for 3,600,000 ms, which is one hour, and then unmuted, while group_1 is muted
  // with no duration and is stored as 'group_1_always'. toMatchObject compares arrays at full
  // length, so an entry left over for bob would fail the test.
  it('mutes, unmutes and changes profile fields and privacy', async () => {
    await APIs.muteChatWithDuration('bob', 3_600_000);
    await APIs.muteChatWithDuration('group_1');
    await APIs.unmuteChatWithDuration('bob');
    APIs.me.about = 'Busy';
    await APIs.updateUserInfo();
    await APIs.updatePrivacySetting('privacy_last_seen', 'Nobody');
    expect(await stored('alice', 'users/alice/private/chats')).toMatchObject({
      muted_chats: ['group_1_always'],
    });
    expect(await stored('alice', 'users/alice')).toMatchObject({
      about: 'Busy',
      privacy_last_seen: 'Nobody',
    });
  });

  // bob commits through a raw client, so the refusal comes from the rules and not from a check in
  // an app. The create rule finds bob in alice's blocked_users even though the sender, recipient
  // and conversation id are all right.
  it('a blocked user cannot write a message to the blocker until unblocked', async () => {
    const toAlice = `chats/${conversationIdOf('alice', 'bob')}/messages`;
    await APIs.blockUser('bob');
    expect(await stored('alice', 'users/alice')).toMatchObject({ blocked_users: ['bob'] });
    await expect(
      commit('bob', [set(`${toAlice}/1`, wireMessage('bob', 'alice', '1'))]),
    ).resolves.toMatchObject(denied);

    // The second message has the same sender and recipient as the refused one, so its success
    // shows that the block alone caused the refusal.
    await APIs.unblockUser('bob');
    await expect(
      commit('bob', [set(`${toAlice}/2`, wireMessage('bob', 'alice', '2'))]),
    ).resolves.toMatchObject(committed);
  });
});

describe("another user's writes", () => {
  // Each row is a single write to one of alice's documents. The array rows name mallory as the
  // element to remove, so they also cover a user who touches nothing but their own entry in
  // somebody else's list.
  it.each<[string, WireWrite]>([
    ['adding a conversation for alice', set('users/alice/my_users/bob', { chat_time: '1' })],
    ['adding a friend for alice', set('users/alice/friends/bob', { added_at: '1' })],
    ["taking a conversation off alice's list", remove('users/alice/my_users/group_1')],
    ['muting for alice', update('users/alice', { muted_chats: ['mallory_always'] })],
    [
      "muting in alice's private lists",
      set('users/alice/private/chats', { muted_chats: ['mallory_always'] }),
    ],
    [
      "unhiding itself in alice's hidden chats",
      update('users/alice', {}, [{ field: ['hidden_chats'], op: 'arrayRemove', elements: ['mallory'] }]),
    ],
    [
      "unblocking itself in alice's list",
      update('users/alice', {}, [{ field: ['blocked_users'], op: 'arrayRemove', elements: ['mallory'] }]),
    ],
    [
      'blocking somebody for alice',
      update('users/alice', {}, [{ field: ['blocked_users'], op: 'arrayUnion', elements: ['bob'] }]),
    ],
    ["changing alice's profile fields", update('users/alice', { name: 'Owned', phone: '1234567' })],
    ["changing alice's privacy", update('users/alice', { privacy_profile_photo: 'Everyone' })],
    ["changing alice's picture", update('users/alice', { image: 'https://evil' })],
  ])('refuses mallory %s', async (_name, write) => {
    await expect(commit('mallory', [write])).resolves.toMatchObject(denied);
  });
});
