/*
 * Checks the complete rule set on a test database: who may read, change and delete the messages of
 * a conversation, its settings, and the private collections below a user. Requests go out through
 * raw clients as one of four users, and the reply is compared with the expected outcome. One
 * message from alice to bob is stored first and shared by the tables of updates and reads, so
 * changes allowed in one row are still there in the next. The view-once, hiding and deletion tests
 * send messages of their own, because they depend on a known starting state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireValue } from '../../src/platform/firestore/protocol';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { allRules } from './index';
import {
  clients,
  commit,
  committed,
  connectUsers,
  denied,
  nextNumber,
  remove,
  set,
  stored,
  update,
  wireMessage,
} from './testing/ruleTestBed';

// alice and bob share the conversation "alice_bob"; mallory is a third user; root holds the admin claim.
const conversation = 'chats/alice_bob';
/**
 * The last part of the path equals the '100' given to wireMessage, since a message's send time is
 * also its document id.
 */
const messagePath = `${conversation}/messages/100`;

let db: TestDb;
/**
 * A refused read comes back as a resolved reply of type 'error', not as a rejected promise, so the
 * tests compare the type.
 */
const get = (uid: string, path: string) => clients[uid].request({ type: 'get', path });

beforeAll(async () => {
  db = await startTestDb(allRules);
  await connectUsers(db, ['alice', 'bob', 'mallory'], ['root']);
});
afterAll(() => db.close());

describe('a sent message', () => {
  // alice is the sender here, which makes her the sender and bob the receiver in both update
  // tables below.
  beforeAll(async () => {
    await expect(
      commit('alice', [set(messagePath, wireMessage('alice', 'bob', '100'))]),
    ).resolves.toMatchObject(committed);
  });

  // updateAllowed judges every changed top-level key by itself, and all must pass. A dotted name
  // such as 'reactions.bob' sets one entry of the reactions map, so the entry rule applies to it.
  // The star row changes starredBy and starredAt together, and both may change only for bob. The
  // pin row passes because '9' is made of digits and pinnedBy is the writer.
  it.each<[string, string, Record<string, WireValue>]>([
    ['the sender edits the text', 'alice', { msg: 'edited' }],
    ['the receiver marks it read', 'bob', { read: '7', delivered: '7' }],
    ['the receiver reacts', 'bob', { 'reactions.bob': '👍' }],
    ['the receiver stars it', 'bob', { starredBy: ['bob'], 'starredAt.bob': '8' }],
    ['the receiver pins it', 'bob', { isPinned: true, pinExpiry: '9', pinnedBy: 'bob' }],
    ['the receiver hides it', 'bob', { hiddenFor: ['bob'] }],
    ['the receiver plays the animation', 'bob', { animationPlayed: true }],
  ])('allows: %s', async (_name, uid, values) => {
    await expect(commit(uid, [update(messagePath, values)])).resolves.toMatchObject(committed);
  });

  // Each row changes one field, so the refusal can be traced to that field or to the user. The
  // text, type and caption are in none of the key lists and fall through to the sender check. The
  // id is refused even to alice because identity keys are tested before that check. isViewed fails
  // because this message lacks isViewOnce, and root fails because the update rule does not consult
  // the admin claim.
  it.each<[string, string, Record<string, WireValue>]>([
    ['the receiver edits the text', 'bob', { msg: 'forged' }],
    ['the receiver changes its type', 'bob', { type: 'image' }],
    ['the receiver changes its caption', 'bob', { caption: 'forged' }],
    ['the receiver reacts for the sender', 'bob', { 'reactions.alice': '👎' }],
    ['the receiver stars it for the sender', 'bob', { starredBy: ['alice'] }],
    ['the receiver marks a plain message viewed', 'bob', { isViewed: true }],
    ['a third user marks it read', 'mallory', { read: '7' }],
    ['a third user edits the text', 'mallory', { msg: 'forged' }],
    ['the sender changes its id', 'alice', { id: '101' }],
    ['the receiver changes its send time', 'bob', { sent: '1' }],
    ['the receiver changes whom it is to', 'bob', { toId: 'mallory' }],
    ['an administrator writes', 'root', { read: '7' }],
  ])('refuses: %s', async (_name, uid, values) => {
    await expect(commit(uid, [update(messagePath, values)])).resolves.toMatchObject(denied);
  });

  // root is not named in 'alice_bob' and reads only through the admin claim. mallory has neither
  // and gets an error.
  it.each<[string, string]>([
    ['alice', 'document'],
    ['bob', 'document'],
    ['root', 'document'],
    ['mallory', 'error'],
  ])('read by %s gives %s', async (uid, type) => {
    await expect(get(uid, messagePath)).resolves.toMatchObject({ type });
  });

  // The steps depend on their order: mallory is refused while the message is still unviewed, and
  // then bob's claim moves isViewed from false to true.
  it('lets only the receiver claim a view-once message, once', async () => {
    const viewOnce = `${conversation}/messages/300`;
    const data = { ...wireMessage('alice', 'bob', '300'), isViewOnce: true, isViewed: false };
    await expect(commit('alice', [set(viewOnce, data)])).resolves.toMatchObject(committed);
    await expect(commit('mallory', [update(viewOnce, { isViewed: true })])).resolves.toMatchObject(denied);
    await expect(commit('bob', [update(viewOnce, { isViewed: true })])).resolves.toMatchObject(committed);
    // Setting it back changes isViewed again, and claimsView demands true as the new value, so
    // even the recipient is refused.
    await expect(commit('bob', [update(viewOnce, { isViewed: false })])).resolves.toMatchObject(denied);
  });

  it.each<[string, string, string]>([
    ['the receiver', 'bob', 'alice'],
    ['the sender', 'alice', 'bob'],
  ])('lets %s hide it for themself only', async (_name, uid, other) => {
    // The body runs once for each row and needs a new message each time. The offset of 400 lies
    // above the ids 100, 200 and 300 used by the other tests here.
    const sent = String(400 + nextNumber());
    const hidden = `${conversation}/messages/${sent}`;
    await expect(commit('alice', [set(hidden, wireMessage('alice', 'bob', sent))])).resolves.toMatchObject(
      committed,
    );
    // Both refused attempts leave hiddenFor as it was, so the last one starts from the same
    // message. Adding oneself does not excuse adding the other user: [uid, other] fails although
    // uid alone is allowed.
    await expect(commit(uid, [update(hidden, { hiddenFor: [other] })])).resolves.toMatchObject(denied);
    await expect(commit(uid, [update(hidden, { hiddenFor: [uid, other] })])).resolves.toMatchObject(denied);
    await expect(commit(uid, [update(hidden, { hiddenFor: [uid] })])).resolves.toMatchObject(committed);
    await expect(stored(uid, hidden)).resolves.toMatchObject({ hiddenFor: [uid] });
  });

  // Clearing a chat, its expired and its incognito messages removes both users' messages.
  it('may be deleted by either participant and by no one else', async () => {
    // The refused deletions have to come before alice's, which really removes the message. bob
    // sent it, so her success shows that the recipient may delete too, while the admin claim gives
    // root no such right.
    const other = `${conversation}/messages/200`;
    await expect(commit('bob', [set(other, wireMessage('bob', 'alice', '200'))])).resolves.toMatchObject(
      committed,
    );
    await expect(commit('mallory', [remove(other)])).resolves.toMatchObject(denied);
    await expect(commit('root', [remove(other)])).resolves.toMatchObject(denied);
    await expect(commit('alice', [remove(other)])).resolves.toMatchObject(committed);
  });
});

describe('conversation settings', () => {
  const settings = { disappearing_timer: 604800, timer_set_by: 'alice', timer_updated_at: '1' };

  // alice creates the document and bob then updates it, so neither right depends on who wrote it
  // first.
  it('are written by both users, read by them and administrators, and kept from a third user', async () => {
    await expect(commit('alice', [set(conversation, settings)])).resolves.toMatchObject(committed);
    await expect(
      commit('bob', [update(conversation, { wallpaper: 'https://x.test/w.jpg' })]),
    ).resolves.toMatchObject(committed);
    await expect(commit('mallory', [update(conversation, { disappearing_timer: 0 })])).resolves.toMatchObject(
      denied,
    );
    // The id splits into 'alice' and 'mallory2'. Names are compared whole, so mallory does not
    // pass as 'mallory2'.
    await expect(commit('mallory', [set('chats/alice_mallory2', settings)])).resolves.toMatchObject(denied);
    await expect(commit('root', [update(conversation, { disappearing_timer: 0 })])).resolves.toMatchObject(
      denied,
    );
    // The administrator appears among the readers although the same user's update was just
    // refused: the claim opens reading only.
    for (const [uid, type] of [
      ['bob', 'document'],
      ['root', 'document'],
      ['mallory', 'error'],
    ]) {
      await expect(get(uid, conversation)).resolves.toMatchObject({ type });
    }
  });
});

// The block is repeated for each collection name, with the same owner and entry id.
describe.each(['starred_messages', 'saved_stickers', 'saved_gifs'])('users/{uid}/%s', (collection) => {
  const path = `users/alice/${collection}/e1`;

  // alice's entry must exist while bob is refused, so her own deletion comes last.
  it('belongs to its user alone', async () => {
    await expect(commit('alice', [set(path, { mediaUrl: 'https://x.test/a.gif' })])).resolves.toMatchObject(
      committed,
    );
    await expect(get('alice', path)).resolves.toMatchObject({ type: 'document' });
    await expect(get('bob', path)).resolves.toMatchObject({ type: 'error' });
    // A query is a request of its own besides a get, so listing the collection is checked
    // separately from reading one entry.
    await expect(
      clients.bob.request({
        type: 'query',
        query: { collection: `users/alice/${collection}`, filters: [], orderBy: [] },
      }),
    ).resolves.toMatchObject(denied);
    await expect(
      commit('bob', [set(`users/alice/${collection}/e2`, { mediaUrl: 'x' })]),
    ).resolves.toMatchObject(denied);
    await expect(commit('bob', [remove(path)])).resolves.toMatchObject(denied);
    await expect(commit('alice', [remove(path)])).resolves.toMatchObject(committed);
  });
});
