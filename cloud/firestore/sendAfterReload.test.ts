import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { APIs } from '../../src/api/APIs';
import { resetPushOutboxForTest } from '../../src/api/push/pushOutbox';
import { resendKeptPushes } from '../../src/api/push/resendKeptPushes';
import { chatUser } from '../../src/api/testing/builders';
import { pushTestBed } from '../../src/api/testing/pushTestBed';
import { GroupChat } from '../../src/models/GroupChat';
import { Type } from '../../src/models/Message';
import { setFirestore, type Firestore } from '../../src/platform/firestore';
import {
  openDbRules,
  remoteClient,
  type RemoteTestClient,
} from '../../src/platform/firestore/remote/testing/remoteClient';
import { startTestDb, type TestDb } from './testing/startTestDb';

// The app's send path on a page that reloads before the cloud acknowledged the send.

const bed = pushTestBed();
let testDb: TestDb;
const pages: RemoteTestClient[] = [];
beforeAll(async () => {
  testDb = await startTestDb(openDbRules);
});
afterEach(async () => {
  for (const page of pages.splice(0)) await page.close();
});
afterAll(() => testDb.close());

/** Alice's app on the cloud's database, with the write queue of `browser`. */
function openPage(browser: IDBFactory): Firestore {
  const page = remoteClient(testDb, 'alice', { indexedDB: browser });
  pages.push(page);
  setFirestore(page.db);
  return page.db;
}

/** A reload: the page goes with its send unacknowledged, the next one starts on the same browser storage. */
async function reload(browser: IDBFactory): Promise<Firestore> {
  await pages.pop()!.close();
  resetPushOutboxForTest();
  return openPage(browser);
}

const group = new GroupChat({
  id: 'g',
  name: 'Hikers',
  description: '',
  image: '',
  createdBy: 'bob',
  createdAt: '1',
  admins: ['bob'],
  members: ['bob', 'alice'],
  lastMessage: 'Group created by bob',
  lastMessageTime: '1',
  lastMessageType: 'system',
});

interface Case {
  messages: string;
  send: () => Promise<void>;
  /** The documents the send writes beside the message, each with the field that names the message. */
  alongside: [string, string][];
  push: Record<string, unknown>;
}

const cases: [string, Case][] = [
  [
    'one-to-one',
    {
      messages: 'chats/bob_alice/messages',
      send: () => APIs.sendMessage(chatUser('bob'), 'hi', Type.text),
      alongside: [
        ['users/bob/my_users/alice', 'chat_time'],
        ['users/alice/my_users/bob', 'chat_time'],
      ],
      push: { recipientId: 'bob', title: 'Alice', body: 'hi' },
    },
  ],
  [
    'group',
    {
      messages: 'groups/g/messages',
      send: () => APIs.sendGroupMessage('g', 'hi all', Type.text),
      alongside: [['groups/g', 'lastMessageTime']],
      push: { recipientIds: ['bob'], title: 'Hikers', body: 'Alice: hi all' },
    },
  ],
];

/** Alice sends offline; resolves with the queued message's id once the browser has kept the send. */
async function sendOffline(db: Firestore, { messages, send }: Case): Promise<string> {
  await db.doc('users/bob').set(chatUser('bob').toJson());
  await db.doc('groups/g').set(group.toJson());
  await db.disableNetwork();
  void send();
  for (;;) {
    const queued = await db.collection(messages).get({ source: 'cache' });
    if (queued.size > 0) return queued.docs[0].id;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

it.each(cases)(
  'a %s message acknowledged only after a reload lands with its stamps and pushes once',
  async (_name, c) => {
    const browser = new IDBFactory();
    const id = await sendOffline(openPage(browser), c);

    const db = await reload(browser);
    await resendKeptPushes('alice');
    expect(bed.posted()).toEqual([expect.objectContaining(c.push)]);
    expect((await db.doc(`${c.messages}/${id}`).get({ source: 'server' })).get('fromId')).toBe('alice');
    for (const [path, field] of c.alongside)
      expect((await db.doc(path).get({ source: 'server' })).get(field)).toBe(id);

    // A later start has nothing left to send.
    await reload(browser);
    await resendKeptPushes('alice');
    expect(bed.posted()).toHaveLength(1);
  },
);

it('drops the push of a queued message the server refuses after a reload', async () => {
  const browser = new IDBFactory();
  const [, c] = cases[0];
  const id = await sendOffline(openPage(browser), c);
  // Bob's message takes the id first: the queued create is refused.
  const bob = remoteClient(testDb, 'bob');
  pages.push(bob);
  await bob.db.doc(`${c.messages}/${id}`).create({ fromId: 'bob', msg: 'mine' });

  await reload(browser);
  await resendKeptPushes('alice');
  expect(bed.posted()).toEqual([]);
  expect(bed.log).toContainEqual(expect.stringMatching(/^\[db\] A write was refused: already-exists/));
  await reload(browser);
  await resendKeptPushes('alice');
  expect(bed.posted()).toEqual([]);
});
