// Clearing a conversation as the app does it, through a real local cloud and the app's access rules.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestDb, type TestDb } from '../../../cloud/firestore/testing/startTestDb';
import { allRules } from '../../../cloud/rules';
import { Message, Type } from '../../models/Message';
import { setFirestore } from '../../platform/firestore';
import { remoteClient, type RemoteTestClient } from '../../platform/firestore/remote/testing/remoteClient';
import { installTestPlatform } from '../../platform/testing/installTestPlatform';
import { APIs } from '../APIs';
import { conversationIdOf } from '../messages/getConversationID';
import { resetSessionForTest } from '../session/sessionState';
import { chatUser, signIn } from '../testing/builders';

/**
 * The database and the three clients are opened once and shared by all cases, so documents outlive
 * a case until `wipe` removes them.
 */
let db: TestDb;
const clients: Record<string, RemoteTestClient> = {};
const log: string[] = [];
const messages = (a: string, b: string) => `chats/${conversationIdOf(a, b)}/messages`;

beforeAll(async () => {
  db = await startTestDb(allRules);
  for (const uid of ['alice', 'bob', 'carol']) {
    clients[uid] = remoteClient(db, uid);
    await clients[uid].db.doc(`users/${uid}`).set({ id: uid, name: uid, blocked_users: [] });
  }
});
afterAll(async () => {
  // The clients close before the database they are connected to.
  for (const client of Object.values(clients)) await client.close();
  await db.close();
});

/**
 * Raised before each use, so the first message gets 1800000000001 and no id repeats between cases.
 * The equal length keeps text order the same as sending order.
 */
let sent = 1_800_000_000_000;
/** A text from `from` to `to`, written by its sender. */
async function send(from: string, to: string): Promise<Message> {
  sent++;
  const message = new Message({
    fromId: from,
    toId: to,
    id: String(sent),
    sent: String(sent),
    msg: `m${sent}`,
    type: Type.text,
  });
  // Going through the sender's own client makes the access rules judge the write as that user's.
  await clients[from].db.doc(`${messages(from, to)}/${message.id}`).set(message.toJson());
  return message;
}

/**
 * Reading from the server skips the client's local cache, so the result is what the cloud holds.
 * Sorting makes it comparable with a fixed list.
 */
const ids = async (uid: string, path: string) =>
  (await clients[uid].db.collection(path).get({ source: 'server' })).docs.map((doc) => doc.id).sort();

/** Each case starts from empty conversations and starred lists. */
async function wipe(): Promise<void> {
  // Each path is paired with the user whose client empties it; the starred lists go through their
  // owners.
  const paths: [string, string][] = [
    ['alice', messages('alice', 'bob')],
    ['alice', messages('alice', 'carol')],
    ['alice', 'users/alice/starred_messages'],
    ['bob', 'users/bob/starred_messages'],
  ];
  for (const [uid, path] of paths) {
    const found = await clients[uid].db.collection(path).get({ source: 'server' });
    for (const doc of found.docs) await doc.ref.delete();
  }
}

beforeEach(async () => {
  await wipe();
  const platform = installTestPlatform();
  resetSessionForTest();
  signIn(platform, 'alice', { me: chatUser('alice') });
  // Must follow `installTestPlatform`, which brings a Firestore of its own; from here on `APIs`
  // works through alice's connection to the local cloud.
  setFirestore(clients.alice.db);
  // Emptied in place, because the spy below pushes into this same array.
  log.length = 0;
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('clearing a conversation through the cloud', () => {
  // `keptOf` is a function because message ids exist only once the case has sent its messages; it
  // turns the ids alice starred into those expected to remain.
  it.each<[string, boolean, (starred: string[]) => string[], boolean]>([
    ['"Clear except Starred" keeps exactly the ones alice starred', false, (starred) => starred, true],
    ['"Clear All" deletes every message and her starred copies of it', true, () => [], false],
  ])('%s', async (_case, removeStarred, keptOf, copiesKept) => {
    // Four messages cover the outcomes: one alice stars, one nobody stars, one only bob stars, and
    // one from another conversation.
    const fromBob = await send('bob', 'alice');
    await send('alice', 'bob');
    const starredByBob = await send('bob', 'alice');
    const elsewhere = await send('carol', 'alice');
    expect(await APIs.starMessage(fromBob)).toBe(true);
    expect(await APIs.starMessage(elsewhere)).toBe(true);
    // bob's own star counts for nothing in alice's clear.
    await clients.bob.db.doc(`${messages('alice', 'bob')}/${starredByBob.id}`).update({ starredBy: ['bob'] });
    // Bob's list belongs to him, so this copy has to survive even when alice clears everything.
    await clients.bob.db
      .doc(`users/bob/starred_messages/${starredByBob.id}`)
      .set({ messageId: starredByBob.id });

    expect(await APIs.clearChat('bob', { removeStarred })).toBe(true);

    const kept = keptOf([fromBob.id]);
    // Both participants see the same conversation afterwards.
    expect(await ids('alice', messages('alice', 'bob'))).toEqual(kept);
    expect(await ids('bob', messages('alice', 'bob'))).toEqual(kept);
    // Starring also stored a copy in alice's list. The copy from carol's conversation stays in
    // both cases; the one from bob's goes only with `removeStarred`.
    expect(await ids('alice', 'users/alice/starred_messages')).toEqual(
      copiesKept ? [fromBob.id, elsewhere.id].sort() : [elsewhere.id],
    );
    expect(await ids('alice', messages('alice', 'carol'))).toContain(elsewhere.id);
    expect(await ids('bob', 'users/bob/starred_messages')).toContain(starredByBob.id);
    expect(log).toContain('Chat cleared successfully');
  });
});
