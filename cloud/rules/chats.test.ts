/*
 * Checks the chat rules on one test database from two sides: first with raw wire writes and
 * queries sent by connected users, then through the app's own send path acting as alice. The setup
 * stores the profiles with their blocks and message 1 from alice to bob, which the read, update
 * and shared-field tests all work on. Accepted updates stay on that message, so later cases see
 * what earlier ones wrote.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../src/api/APIs';
import { conversationIdOf } from '../../src/api/messages/getConversationID';
import { ChatUser } from '../../src/models/ChatUser';
import { Type } from '../../src/models/Message';
import { encodeMap } from '../../src/platform/firestore/engine/codec';
import type { MapValue } from '../../src/platform/firestore/engine/types';
import type { WireMap, WireWrite } from '../../src/platform/firestore/protocol';
import type { RemoteTestClient } from '../../src/platform/firestore/remote/testing/remoteClient';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { chatsRules } from './chats';
import { asAppOf } from './testing/appOnCloud';
import {
  clients,
  commit,
  committed,
  connectUsers,
  denied,
  remove,
  set,
  update,
  wireMessage,
} from './testing/ruleTestBed';
import { usersRules } from './users';

/**
 * Goes through ChatUser so that the stored profile has the fields the app itself would write; the
 * block list is assigned before toJson so that it ends up in the result.
 */
const profile = (uid: string, blocked: string[] = []): WireMap =>
  Object.assign(ChatUser.fromJson({ id: uid, name: uid }), { blocked_users: blocked }).toJson();
/**
 * Fixes one order of the pair. `chats/alice_bob` is a different path, which the tests of new
 * messages try on purpose.
 */
const inBobAlice = (id: string) => `chats/bob_alice/messages/${id}`;

let db: TestDb;

beforeAll(async () => {
  db = await startTestDb([...usersRules, ...chatsRules]);
  // mallory is connected but gets no profile and no message, and serves as the outsider.
  await connectUsers(db, ['alice', 'bob', 'carol', 'dave', 'mallory']);
  // carol has blocked alice; alice has blocked dave.
  for (const [uid, blocked] of [
    ['alice', ['dave']],
    ['bob', []],
    ['carol', ['alice']],
    ['dave', []],
  ] as const) {
    // Asserted because the later block cases rest on these lists. The spread copies the readonly
    // tuple into the mutable array that `profile` takes.
    await expect(commit(uid, [set(`users/${uid}`, profile(uid, [...blocked]))])).resolves.toMatchObject(
      committed,
    );
  }
  // Has to succeed before the tests run: the get, update and shared-field cases need a stored
  // message.
  await expect(
    commit('alice', [set(inBobAlice('1'), wireMessage('alice', 'bob', '1'))]),
  ).resolves.toMatchObject(committed);
});
afterAll(() => db.close());

describe('one-to-one messages', () => {
  // The last path segment and the id given to wireMessage are the same number in each row.
  it.each<[string, string, string, WireMap]>([
    ['bob answering alice', 'bob', inBobAlice('2'), wireMessage('bob', 'alice', '2')],
    [
      'alice writing in the other order of the id',
      'alice',
      'chats/alice_bob/messages/3',
      wireMessage('alice', 'bob', '3'),
    ],
  ])('lets a participant write a new message: %s', async (_name, uid, path, data) => {
    await expect(commit(uid, [set(path, data)])).resolves.toMatchObject(committed);
  });

  // Ids 10 to 17 are used nowhere else, so each row tries to create a message and not to change
  // one. carol's list stops 14; alice's list stops both 15, where she writes, and 16, where dave
  // does.
  it.each<[string, string, string, WireMap]>([
    [
      'a third user writing into the conversation',
      'mallory',
      inBobAlice('10'),
      wireMessage('mallory', 'bob', '10'),
    ],
    ['a third user posing as alice', 'mallory', inBobAlice('11'), wireMessage('alice', 'bob', '11')],
    ['alice posing as bob', 'alice', inBobAlice('12'), wireMessage('bob', 'alice', '12')],
    ['alice addressing someone else', 'alice', inBobAlice('13'), wireMessage('alice', 'mallory', '13')],
    [
      'a blocked user writing to the blocker',
      'alice',
      'chats/alice_carol/messages/14',
      wireMessage('alice', 'carol', '14'),
    ],
    [
      'a user writing to someone they blocked',
      'alice',
      'chats/alice_dave/messages/15',
      wireMessage('alice', 'dave', '15'),
    ],
    [
      'the blocked side receiving from the blocker',
      'dave',
      'chats/alice_dave/messages/16',
      wireMessage('dave', 'alice', '16'),
    ],
    [
      'a conversation id that names no pair',
      'alice',
      'chats/alice/messages/17',
      wireMessage('alice', 'alice', '17'),
    ],
  ])('refuses %s', async (_name, uid, path, data) => {
    await expect(commit(uid, [set(path, data)])).resolves.toMatchObject(denied);
  });

  // The second column is the type of the reply: a refused get resolves with "error".
  it.each<[string, 'document' | 'error']>([
    ['alice', 'document'],
    ['bob', 'document'],
    ['mallory', 'error'],
  ])('%s reading a message of alice and bob: %s', async (uid, type) => {
    await expect(clients[uid].request({ type: 'get', path: inBobAlice('1') })).resolves.toMatchObject({
      type,
    });
  });

  it('keeps a third user out of the conversation query', async () => {
    // Both users send this same query, so the different outcome comes from who asks.
    const query = { collection: 'chats/bob_alice/messages', filters: [], orderBy: [] };
    await expect(clients.bob.request({ type: 'query', query })).resolves.toMatchObject({ type: 'documents' });
    await expect(clients.mallory.request({ type: 'query', query })).resolves.toMatchObject(denied);
  });

  // The rows share message 1. The delete is refused and must be, for the shared-field tests below
  // still update that message.
  it.each<[string, string, WireWrite, object]>([
    ['the receiver marking it read', 'bob', update(inBobAlice('1'), { read: '5' }), committed],
    ['the sender reacting', 'alice', update(inBobAlice('1'), { 'reactions.alice': '👍' }), committed],
    ['a third user marking it read', 'mallory', update(inBobAlice('1'), { read: '6' }), denied],
    ['a participant changing the sender', 'bob', update(inBobAlice('1'), { fromId: 'bob' }), denied],
    ['a third user deleting it', 'mallory', remove(inBobAlice('1')), denied],
  ])('an update by %s', async (_name, uid, write, outcome) => {
    await expect(commit(uid, [write])).resolves.toMatchObject(outcome);
  });
});

describe("the receiver's shared fields", () => {
  // Turns plain values into their wire form, so that rows can hold numbers and nested maps as
  // ordinary literals and a refusal is due to the value, not to a badly encoded write.
  const wire = (values: Record<string, unknown>) => encodeMap(values as MapValue);
  // Each case writes one update of alice's message 1 to bob.
  it.each<[string, Record<string, unknown>, object]>([
    ['a read time', { read: '1709640000042' }, committed],
    ['a delivered time', { delivered: '1709640000042' }, committed],
    [
      'a pin of its own for a week',
      { isPinned: true, pinStartTime: '5', pinDuration: '1w', pinExpiry: '9', pinnedBy: 'bob' },
      committed,
    ],
    [
      'a pin for good',
      { isPinned: true, pinStartTime: '5', pinDuration: 'permanent', pinnedBy: 'bob' },
      committed,
    ],
    ['the animation played', { animationPlayed: true }, committed],
    ['read as nested maps', { read: { a: { b: 'c' } } }, denied],
    ['delivered as a number', { delivered: 12345 }, denied],
    ['a read time that is not a time', { read: 'yesterday' }, denied],
    [
      'a pin in the name of alice',
      { isPinned: true, pinStartTime: '5', pinDuration: '1d', pinnedBy: 'alice' },
      denied,
    ],
    ['a pin of 1e15', { isPinned: true, pinStartTime: '5', pinDuration: 1e15, pinnedBy: 'bob' }, denied],
    [
      'a pin of an unknown length',
      { isPinned: true, pinStartTime: '5', pinDuration: '1y', pinnedBy: 'bob' },
      denied,
    ],
    ['a pin flag as text', { isPinned: 'yes' }, denied],
  ])('%s', async (_name, values, outcome) => {
    // An accepted row remains stored. After the pin for good, message 1 already has `isPinned`
    // true, `pinStartTime` "5" and `pinnedBy` "bob", so the row with 1e15 differs from it only in
    // `pinDuration`.
    await expect(commit('bob', [update(inBobAlice('1'), wire(values))])).resolves.toMatchObject(outcome);
  });
});

// The list given to asAlice is only what alice's app believes about her blocks; the cloud judges
// by the profiles stored in the setup.
describe('the send path against these rules', () => {
  /** Runs `act` as alice's app on the remote database of the test cloud. */
  const asAlice = (blocked: string[], act: (db: RemoteTestClient['db']) => Promise<void>) =>
    asAppOf(db, ChatUser.fromJson({ id: 'alice', name: 'alice', blocked_users: blocked }), (app) =>
      act(app.db),
    );
  // Reads with bob's own client, so a match proves that the message reached the cloud and is not
  // just in alice's cache. Flattening the reply to text lets a test search for a message without
  // unpacking the wire form.
  const bobAliceAsBob = async () =>
    JSON.stringify(
      await clients.bob.request({
        type: 'query',
        query: { collection: 'chats/bob_alice/messages', filters: [], orderBy: [] },
      }),
    );
  const bob = ChatUser.fromJson({ id: 'bob', name: 'bob' });

  it('stores a message, and the cloud refuses one to a blocker that the app did not know of', async () => {
    await asAlice(['dave'], async () => {
      await APIs.sendMessage(bob, 'hello bob', Type.text);
      // carol's profile as alice's app holds it says nothing of the block.
      const carol = ChatUser.fromJson({ id: 'carol', name: 'carol' });
      // `throwOnError` makes the refusal reach the test as a rejection. The local copy of carol
      // has no block list, so the code has to come from the cloud's rules.
      await expect(
        APIs.sendMessage(carol, 'hello carol', Type.text, { throwOnError: true }),
      ).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });
    expect(await bobAliceAsBob()).toContain('hello bob');
    // carol may read this conversation, so an empty list shows that nothing was stored, which an
    // error reply would not.
    await expect(
      clients.carol.request({
        type: 'query',
        query: {
          collection: `chats/${conversationIdOf('alice', 'carol')}/messages`,
          filters: [],
          orderBy: [],
        },
      }),
    ).resolves.toMatchObject({ type: 'documents', documents: [] });
  });

  it('shows a message sent while offline at once and stores it once when the connection is back', async () => {
    await asAlice([], async (aliceDb) => {
      const messages = aliceDb.collection('chats/bob_alice/messages');
      // Asks for the cache alone, so a text found here is visible without an answer from the
      // cloud.
      const cachedTexts = async () => (await messages.get({ source: 'cache' })).docs.map((d) => d.get('msg'));
      // Reads the conversation once while the connection is still up, before the cache has to
      // serve it alone.
      await messages.get();
      await aliceDb.disableNetwork();
      // The promise is kept and not awaited: the network comes back only further down, so a send
      // that waits for the cloud could not finish at this point.
      const sent = APIs.sendMessage(bob, 'sent offline', Type.text);
      // Polls until the text shows up, as the send has only been started and may not have reached
      // the cache yet.
      await vi.waitFor(async () => expect(await cachedTexts()).toContain('sent offline'));
      await aliceDb.enableNetwork();
      // Awaited before the app is left, so that the count below is taken after the send has
      // finished.
      await sent;
    });
    // Counts occurrences: a text found once splits the reply into 2 parts, and 2 - 1 is 1. If the
    // message had been stored again on reconnecting, the result would be 2.
    expect((await bobAliceAsBob()).split('sent offline').length - 1).toBe(1);
  });
});
