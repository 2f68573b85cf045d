import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../src/api/APIs';
import { conversationIdOf } from '../../src/api/messages/getConversationID';
import { resetMessageClockForTest } from '../../src/api/messages/messageClock';
import { resetSessionForTest } from '../../src/api/session/sessionState';
import { ChatUser } from '../../src/models/ChatUser';
import { Message, Type } from '../../src/models/Message';
import { encodeMap } from '../../src/platform/firestore/engine/codec';
import type { MapValue } from '../../src/platform/firestore/engine/types';
import { setFirestore } from '../../src/platform/firestore';
import type { WireMap, WireWrite } from '../../src/platform/firestore/protocol';
import { remoteClient } from '../../src/platform/firestore/remote/testing/remoteClient';
import { installTestPlatform } from '../../src/platform/testing/installTestPlatform';
import type { DbTestClient } from '../firestore/testing/DbTestClient';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { chatsRules } from './chats';
import { usersRules } from './users';

const profile = (uid: string, blocked: string[] = []): WireMap =>
  Object.assign(ChatUser.fromJson({ id: uid, name: uid }), { blocked_users: blocked }).toJson();
const message = (fromId: string, toId: string, sent: string): WireMap =>
  encodeMap(new Message({ fromId, toId, id: sent, sent, msg: 'hi', type: Type.text }).toJson() as MapValue);
const set = (path: string, data: WireMap): WireWrite => ({ kind: 'set', path, data, transforms: [] });
const update = (path: string, values: WireMap): WireWrite => ({
  kind: 'update',
  path,
  fields: Object.entries(values).map(([field, value]) => ({ field: field.split('.'), value })),
  deletes: [],
  transforms: [],
});
const remove = (path: string): WireWrite => ({ kind: 'delete', path });
const inBobAlice = (id: string) => `chats/bob_alice/messages/${id}`;

let db: TestDb;
const clients: Record<string, DbTestClient> = {};
let mutation = 0;
const commit = (uid: string, writes: WireWrite[]) =>
  clients[uid].request({ type: 'commit', mutationId: `m${++mutation}`, writes });
const committed = { type: 'committed' };
const denied = { code: 'permission-denied' };

beforeAll(async () => {
  db = await startTestDb([...usersRules, ...chatsRules]);
  for (const uid of ['alice', 'bob', 'carol', 'dave', 'mallory']) clients[uid] = await db.connect(uid);
  // carol has blocked alice; alice has blocked dave.
  for (const [uid, blocked] of [
    ['alice', ['dave']],
    ['bob', []],
    ['carol', ['alice']],
    ['dave', []],
  ] as const) {
    await expect(commit(uid, [set(`users/${uid}`, profile(uid, [...blocked]))])).resolves.toMatchObject(
      committed,
    );
  }
  await expect(commit('alice', [set(inBobAlice('1'), message('alice', 'bob', '1'))])).resolves.toMatchObject(
    committed,
  );
});
afterAll(() => db.close());

describe('one-to-one messages', () => {
  it.each<[string, string, string, WireMap]>([
    ['bob answering alice', 'bob', inBobAlice('2'), message('bob', 'alice', '2')],
    [
      'alice writing in the other order of the id',
      'alice',
      'chats/alice_bob/messages/3',
      message('alice', 'bob', '3'),
    ],
  ])('lets a participant write a new message: %s', async (_name, uid, path, data) => {
    await expect(commit(uid, [set(path, data)])).resolves.toMatchObject(committed);
  });

  it.each<[string, string, string, WireMap]>([
    [
      'a third user writing into the conversation',
      'mallory',
      inBobAlice('10'),
      message('mallory', 'bob', '10'),
    ],
    ['a third user posing as alice', 'mallory', inBobAlice('11'), message('alice', 'bob', '11')],
    ['alice posing as bob', 'alice', inBobAlice('12'), message('bob', 'alice', '12')],
    ['alice addressing someone else', 'alice', inBobAlice('13'), message('alice', 'mallory', '13')],
    [
      'a blocked user writing to the blocker',
      'alice',
      'chats/alice_carol/messages/14',
      message('alice', 'carol', '14'),
    ],
    [
      'a user writing to someone they blocked',
      'alice',
      'chats/alice_dave/messages/15',
      message('alice', 'dave', '15'),
    ],
    [
      'the blocked side receiving from the blocker',
      'dave',
      'chats/alice_dave/messages/16',
      message('dave', 'alice', '16'),
    ],
    [
      'a conversation id that names no pair',
      'alice',
      'chats/alice/messages/17',
      message('alice', 'alice', '17'),
    ],
  ])('refuses %s', async (_name, uid, path, data) => {
    await expect(commit(uid, [set(path, data)])).resolves.toMatchObject(denied);
  });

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
    const query = { collection: 'chats/bob_alice/messages', filters: [], orderBy: [] };
    await expect(clients.bob.request({ type: 'query', query })).resolves.toMatchObject({ type: 'documents' });
    await expect(clients.mallory.request({ type: 'query', query })).resolves.toMatchObject(denied);
  });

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

describe('the send path against these rules', () => {
  it('stores a message, and the cloud refuses one to a blocker that the app did not know of', async () => {
    const platform = installTestPlatform();
    resetSessionForTest();
    resetMessageClockForTest();
    const client = remoteClient(db, 'alice');
    setFirestore(client.db);
    platform.auth.signInAs({ uid: 'alice', email: 'alice@x.test' });
    APIs.me = ChatUser.fromJson({ id: 'alice', name: 'alice', blocked_users: ['dave'] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await APIs.sendMessage(ChatUser.fromJson({ id: 'bob', name: 'bob' }), 'hello bob', Type.text);
      // carol's profile as alice's app holds it says nothing of the block.
      const carol = ChatUser.fromJson({ id: 'carol', name: 'carol' });
      await expect(
        APIs.sendMessage(carol, 'hello carol', Type.text, { throwOnError: true }),
      ).rejects.toMatchObject({
        code: 'permission-denied',
      });
    } finally {
      log.mockRestore();
      resetSessionForTest();
      await client.close();
    }
    const stored = await clients.bob.request({
      type: 'query',
      query: { collection: 'chats/bob_alice/messages', filters: [], orderBy: [] },
    });
    expect(JSON.stringify(stored)).toContain('hello bob');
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
});
