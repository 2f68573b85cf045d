/*
 * Sends messages through a real client to a test cloud to tell two failures apart: a refusal by
 * the rules, which leaves an entry in `unsentMessages`, and a store fault, which the client
 * retries by itself. The cloud and its data directory last for all the tests, while platform,
 * session and client are made anew for each one. Tests therefore write to different peers, so that
 * one conversation does not hold another test's messages.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFirestoreService } from '../../../cloud/firestore/firestoreService';
import { failStoreWritesOf } from '../../../cloud/firestore/testing/storeFaults';
import { TestTokenAuth } from '../../../cloud/firestore/testing/TestTokenAuth';
import { startTestCloud, type TestCloud } from '../../../cloud/testing/cloudTestKit';
import { Type } from '../../models/Message';
import { setFirestore } from '../../platform/firestore';
import {
  openDbRules,
  remoteClient,
  type RemoteTestClient,
} from '../../platform/firestore/remote/testing/remoteClient';
import { installTestPlatform } from '../../platform/testing/installTestPlatform';
import { resetSessionForTest } from '../session/sessionState';
import { chatUser, signIn } from '../testing/builders';
import { conversationIdOf } from './getConversationID';
import { resendUnsentMessage, sendMessage } from './sendMessage';
import { unsentMark, unsentMessages } from './unsentMessages';

const allow = () => true;
/** Whether the cloud's rules let a message be created now. */
let accepting = true;
/**
 * The general rule for four-part paths is taken out so that creating a message depends on
 * `accepting` alone. The function reads that variable at each request, so a test can change the
 * answer while the cloud runs.
 */
const rules = [
  ...openDbRules.filter((rule) => rule.match !== '{a}/{b}/{c}/{d}'),
  { match: 'users/{u}/my_users/{p}', read: allow, list: allow, create: allow, update: allow, delete: allow },
  { match: 'chats/{c}/messages/{m}', read: allow, list: allow, create: () => accepting, update: allow },
];

/**
 * The cloud and the client must share this one object, or the cloud would not accept the client's
 * tokens.
 */
const auth = new TestTokenAuth(randomBytes(32).toString('hex'));
const dataDir = mkdtempSync(join(tmpdir(), 'natterly-unsent-'));
let cloud: TestCloud;
let alice: RemoteTestClient;
const log: string[] = [];
/** The texts stored in alice's conversation with `peer`. */
const messages = (peer: string) =>
  alice.db
    .collection(`chats/${conversationIdOf('alice', peer)}/messages`)
    .get({ source: 'server' })
    .then((s) => s.docs.map((d) => ({ msg: d.get('msg') as string, caption: d.get('caption') })));

beforeAll(async () => {
  cloud = await startTestCloud({ dataDir, services: [createFirestoreService(rules)], auth });
});
// The cloud is closed before its directory is deleted, since it may still be using the files.
afterAll(async () => {
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  const platform = installTestPlatform();
  resetSessionForTest();
  signIn(platform, 'alice', { me: chatUser('alice') });
  alice = remoteClient({ cloud: { url: cloud.url }, auth }, 'alice');
  // Comes after the platform is installed, so that `sendMessage` writes through alice's remote
  // client.
  setFirestore(alice.db);
  accepting = true;
  log.length = 0;
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
});
afterEach(async () => {
  vi.restoreAllMocks();
  // `unsentMessages` is a single shared object, so entries left in it would show up in the next
  // test.
  unsentMessages.resetForTest();
  resetSessionForTest();
  await alice.close();
});

describe('a message the server refuses', () => {
  it('stays in the conversation as not sent, also after a reload, and goes once sent again when the server takes it', async () => {
    accepting = false;
    // Resolves although the server refuses, because `throwOnError` is not set; the entry and the
    // log line are the only signs.
    await sendMessage(chatUser('bob'), 'refused', Type.text, { caption: 'as written' });
    expect(unsentMessages.all).toHaveLength(1);
    const [entry] = unsentMessages.all;
    expect([entry.senderId, entry.peer.id]).toEqual(['alice', 'bob']);
    expect(entry.message).toMatchObject({ msg: 'refused', uploadError: unsentMark, hasPendingWrites: false });
    expect(log).toContainEqual(expect.stringMatching(/^sendMessage error: FirestoreError.*permission/i));

    await resendUnsentMessage(entry);
    expect(unsentMessages.all).toHaveLength(1);
    // Resending discards the old entry first, and the second refusal adds a new one. The count is
    // therefore still one, but the object is another.
    expect(unsentMessages.all[0]).not.toBe(entry);

    // A new start of the page reads the kept ones back.
    await unsentMessages.saved();
    // Must follow `saved()`: a save reads the list when it runs, so an earlier reset would have
    // stored an empty one.
    unsentMessages.resetForTest();
    await unsentMessages.restore();
    expect(
      unsentMessages.all.map((e) => [e.senderId, e.peer.id, e.message.msg, e.message.uploadError]),
    ).toEqual([['alice', 'bob', 'refused', unsentMark]]);

    accepting = true;
    await resendUnsentMessage(unsentMessages.all[0]);
    expect(unsentMessages.all).toEqual([]);
    // The caption has survived two resends and a trip through the preferences, which depends on
    // `attributeKeys` naming it.
    expect(await messages('bob')).toEqual([{ msg: 'refused', caption: 'as written' }]);
    // Discarding saves as well, so a further restart must not bring the delivered message back.
    await unsentMessages.saved();
    unsentMessages.resetForTest();
    await unsentMessages.restore();
    expect(unsentMessages.all).toEqual([]);
  });
});

describe('a message the store cannot take yet', () => {
  it('is not marked as not sent: it waits and is stored once', async () => {
    const dan = chatUser('dan');
    await sendMessage(dan, 'first', Type.text);
    // Only the receiver's list entry fails, but it shares a batch with the message, so neither can
    // be stored until the fault ends.
    const stuck = failStoreWritesOf(dataDir, 'users/dan/my_users/alice');
    // Not awaited here: the send completes only once the message is stored, which the fault still
    // prevents.
    const sending = sendMessage(dan, 'while failing', Type.text);
    // This log line shows that the first attempt has failed, so the empty list checked next is not
    // merely too early.
    await vi.waitFor(
      () => expect(log.some((l) => l.startsWith('[db] A write will be sent again:'))).toBe(true),
      { timeout: 10_000 },
    );
    expect(unsentMessages.all).toEqual([]);
    stuck();
    await sending;
    expect(unsentMessages.all).toEqual([]);
    // Exactly two texts show that the retry did not store the message twice; sorting makes the
    // reading order irrelevant.
    expect((await messages('dan')).map((m) => m.msg).sort()).toEqual(['first', 'while failing']);
  });
});
