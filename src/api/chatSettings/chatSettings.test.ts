/*
 * Runs the chat-settings calls of `APIs` as alice talking to bob and checks the stored documents
 * and the messages that remain. Each case gets a fresh fixture started at `T`, and the expected
 * `timer_updated_at` and expiry boundary hold only because the clock reads that moment. Cases seed
 * through the fixture or its Firestore, act through `APIs`, then read back through the fixture.
 * Timer and wallpaper share one settings document, so several cases check that writing one field
 * leaves the others alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Type } from '../../models/Message';
import { APIs } from '../APIs';
import { conversationIdOf } from '../messages/getConversationID';
import { chatUser } from '../testing/builders';
import {
  endConversationFixture,
  messagesPath,
  startConversationFixture,
  type ConversationFixture,
} from '../testing/conversationFixture';

// 5 March 2024, 12:00:00 UTC.
const T = 1_709_640_000_000;
/**
 * One day in milliseconds, the same span as the 86400 seconds passed to `deleteExpiredMessages`,
 * which multiplies by 1000.
 */
const DAY = 86_400_000;
const settingsPath = `chats/${conversationIdOf('alice', 'bob')}`;

let f: ConversationFixture;
beforeEach(() => {
  f = startConversationFixture(T);
});
afterEach(endConversationFixture);

/**
 * `sent` doubles as the message's identity here, so a list of these texts shows exactly which
 * messages survived.
 */
const sentIds = async () => (await f.messagesOf('alice', 'bob')).map((m) => m.sent);

describe('disappearing-message timer', () => {
  // The notice counts whole hours, cut off and not rounded: 604800 / 3600 = 168, while 5400 / 3600
  // = 1.5 becomes 1. The stored timer still keeps the full 5400.
  it.each<[number, string]>([
    [86400, 'Alice set messages to disappear after 24 hours.'],
    [604800, 'Alice set messages to disappear after 168 hours.'],
    [3600, 'Alice set messages to disappear after 1 hours.'],
    [5400, 'Alice set messages to disappear after 1 hours.'],
    [0, 'Alice turned off disappearing messages.'],
  ])('%s s stores the timer and sends "%s"', async (seconds, notice) => {
    // An existing field shows that the timer is merged in; a plain `set` would drop the wallpaper.
    await f.platform.firestore.doc(settingsPath).set({ wallpaper: 'https://x.test/w.jpg' });
    await APIs.toggleDisappearingMessages(chatUser('bob'), seconds);

    expect(await f.data(settingsPath)).toEqual({
      wallpaper: 'https://x.test/w.jpg',
      disappearing_timer: seconds,
      timer_set_by: 'alice',
      timer_updated_at: String(T),
    });
    const messages = await f.messagesOf('alice', 'bob');
    expect(messages.map((m) => [m.type, m.msg, m.fromId, m.toId])).toEqual([
      [Type.system, notice, 'alice', 'bob'],
    ]);
  });

  it('deletes both users’ messages older than the timer, starred or not', async () => {
    // The cutoff is `T - DAY` and the query asks for strictly smaller values, so the messages 1
    // and 2 ms older go and the one exactly on the cutoff stays. The values are compared as text,
    // which matches number order here because they all have 13 digits.
    await f.seedMessage('alice', 'bob', String(T - DAY - 1), { starredBy: ['alice'] });
    await f.seedMessage('bob', 'alice', String(T - DAY - 2));
    await f.seedMessage('bob', 'alice', String(T - DAY));
    await f.seedMessage('alice', 'bob', String(T - 5));

    await APIs.deleteExpiredMessages('bob', 86400);

    expect(await sentIds()).toEqual([String(T - DAY), String(T - 5)]);
  });

  it.each([0, -5])('a timer of %s deletes nothing', async (seconds) => {
    // A `sent` of '1' sorts before any cutoff near `T`, so only the early return for timers of 0
    // or less keeps this message.
    await f.seedMessage('bob', 'alice', '1');
    await APIs.deleteExpiredMessages('bob', seconds);
    expect(await sentIds()).toEqual(['1']);
  });
});

describe('wallpaper', () => {
  it('sets a URL with its dimness, keeps it when an upload fails, and removal keeps the dimness', async () => {
    const live: (Record<string, unknown> | undefined)[] = [];
    const stop = APIs.getChatSettings('bob').onSnapshot((snapshot) => live.push(snapshot.data()));

    expect(await APIs.setChatWallpaper('bob', 'https://x.test/w.jpg', 0.4)).toBe(true);
    // A picked file has to be uploaded first. Without an address the function returns before
    // writing, so neither the old URL nor the dimness of 0.4 is replaced by 0.9.
    expect(await APIs.setChatWallpaper('bob', new File(['x'], 'w.png', { type: 'image/png' }), 0.9)).toBe(
      false,
    );
    expect(await f.data(settingsPath)).toEqual({ wallpaper: 'https://x.test/w.jpg', wallpaper_dimness: 0.4 });

    await APIs.removeChatWallpaper('bob');
    expect(await f.data(settingsPath)).toEqual({ wallpaper_dimness: 0.4 });
    stop();
    // The listener was attached before the document existed, so its first snapshot carries no
    // data.
    expect(live[0]).toBeUndefined();
    expect(live.at(-1)).toEqual({ wallpaper_dimness: 0.4 });
  });

  it('removing the wallpaper of a conversation without settings fails to the caller', async () => {
    // Removal uses `update`, which needs an existing document, whereas setting a wallpaper merges
    // and would create one.
    await expect(APIs.removeChatWallpaper('bob')).rejects.toThrow('No document to update: chats/bob_alice');
  });
});

describe('clearing', () => {
  const copy = (conversationId: string) => ({ conversationId, messageId: 'x' });

  beforeEach(async () => {
    // Message 1 is starred by alice, 2 by bob alone and 3 by nobody, so only the first counts as
    // starred when alice clears.
    await f.seedMessage('bob', 'alice', '1', { starredBy: ['alice'] });
    await f.seedMessage('alice', 'bob', '2', { starredBy: ['bob'] });
    await f.seedMessage('alice', 'bob', '3');
    await f.platform.firestore
      .doc('users/alice/starred_messages/1')
      .set(copy(conversationIdOf('alice', 'bob')));
    // A starred copy from the conversation with carol, there to catch a clear that ignores
    // `conversationId`.
    await f.platform.firestore
      .doc('users/alice/starred_messages/9')
      .set(copy(conversationIdOf('alice', 'carol')));
  });

  const copies = async () =>
    (await f.platform.firestore.collection('users/alice/starred_messages').get()).docs.map((d) => d.id);

  it('keeps exactly the messages the user starred', async () => {
    await APIs.clearChat('bob');
    expect(await sentIds()).toEqual(['1']);
    expect(await copies()).toEqual(['1', '9']);
    // The exact list also rules out a logged `clearChat error`, since `clearChat` reports failures
    // by logging and returning false, not by throwing.
    expect(f.log).toEqual(['Chat cleared successfully']);
  });

  it('with removeStarred deletes every message and the starred copies of this conversation only', async () => {
    await APIs.clearChat('bob', { removeStarred: true });
    expect(await sentIds()).toEqual([]);
    expect(await copies()).toEqual(['9']);
  });

  it('clears a conversation of 1,200 messages completely', async () => {
    const db = f.platform.firestore;
    // Three batches of 400 seed ids 1000 to 2199.
    for (let start = 0; start < 1200; start += 400) {
      const batch = db.batch();
      for (let i = start; i < start + 400; i++) {
        batch.set(db.doc(`${messagesPath('alice', 'bob')}/${1000 + i}`), {
          fromId: 'bob',
          toId: 'alice',
          sent: String(1000 + i),
        });
      }
      await batch.commit();
    }
    await APIs.clearChat('bob', { removeStarred: true });
    expect(await sentIds()).toEqual([]);
    expect(f.log).toEqual(['Chat cleared successfully']);
  });
});
