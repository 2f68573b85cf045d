/*
 * Checks the one-to-one push: its payload, the list entries that suppress it, and the captions
 * that stand in for kind words. Receivers are built in memory with the lists a case needs, while
 * the sender's side is set on the session. A suppressed push is recognised by two signs, nothing
 * posted and the matching log line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatUser } from '../../models/ChatUser';
import { sessionState } from '../session/sessionState';
import { APIs } from '../APIs';
import { chatUser } from '../testing/builders';
import { pushTestBed } from '../testing/pushTestBed';
import { pushLabel } from './pushLabel';

const bed = pushTestBed();
/**
 * Months count from zero in Date.UTC, so this is 5 March 2024, 12:00 UTC.
 */
const now = Date.UTC(2024, 2, 5, 12);
// The suppression cases fake the clock; without this the tests after them would run at the fixed
// time.
afterEach(() => void vi.useRealTimers());

describe('sendPushNotification', () => {
  it('posts the chat message push of the sender to the receiver', async () => {
    await APIs.sendPushNotification(chatUser('bob'), 'hi');
    expect(bed.posted()).toEqual([
      {
        recipientId: 'bob',
        title: 'Alice',
        body: 'hi',
        data: {
          type: 'chat_message',
          senderId: 'alice',
          senderName: 'Alice',
          userImage: 'https://img/alice',
          senderImage: 'https://img/alice',
          chatId: 'bob_alice',
        },
        channelId: 'chat_messages',
        priority: 10,
      },
    ]);
  });

  // Each row gives the receiver's overrides, the sender's overrides and the expected log line, or
  // null where the push must go out. A mute until now + 1000 still holds and one until now - 1000
  // has lapsed; alicia_always shows that a similar id does not count.
  it.each<[string, Partial<ChatUser>, Partial<ChatUser>, string | null]>([
    ['muted for good', { muted_chats: ['alice_always'] }, {}, 'Notification suppressed: User has muted you.'],
    ['muted by the bare id', { muted_chats: ['alice'] }, {}, 'Notification suppressed: User has muted you.'],
    [
      'muted until later',
      { muted_chats: [`alice_${now + 1000}`] },
      {},
      'Notification suppressed: User has muted you.',
    ],
    ['a mute that has expired', { muted_chats: [`alice_${now - 1000}`] }, {}, null],
    ['a mute of someone else', { muted_chats: ['alicia_always'] }, {}, null],
    ['hidden', { hidden_chats: ['alice'] }, {}, 'Notification suppressed: Receiver has hidden this sender.'],
    [
      'the receiver blocked the sender',
      { blocked_users: ['alice'] },
      {},
      'Notification suppressed: Blocked user.',
    ],
    [
      'the sender blocked the receiver',
      {},
      { blocked_users: ['bob'] },
      'Notification suppressed: Blocked user.',
    ],
  ])('%s', async (_case, receiver, sender, suppressed) => {
    // Faking Date alone keeps real timers running, so asynchronous work in the call can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // Changes the session's user in place. It has to come before the send, which reads the
    // sender's block list from there.
    Object.assign(sessionState.me, sender);
    await APIs.sendPushNotification(chatUser('bob', receiver), 'hi');
    expect(bed.posted()).toHaveLength(suppressed ? 0 : 1);
    if (suppressed) expect(bed.log).toContain(suppressed);
  });

  it('sends nothing to a receiver without an id', async () => {
    await APIs.sendPushNotification(chatUser(''), 'hi');
    expect(bed.posted()).toEqual([]);
  });

  it('labels a kind word only when the sender says it passes one', async () => {
    // The same word is sent twice: typed as a message it stays 'image', and flagged as a kind word
    // it becomes the photo caption.
    await APIs.sendPushNotification(chatUser('bob'), 'image');
    await APIs.sendPushNotification(chatUser('bob'), 'image', { isKindWord: true });
    expect(bed.posted().map((push) => push.body)).toEqual(['image', '📷 Photo']);
  });
});

describe('pushLabel of a kind word', () => {
  // Case and surrounding spaces are ignored, but the whole text must be the word, so 'an image'
  // stays. 'constructor' guards against a lookup that finds a property inherited by plain objects.
  it.each([
    [' IMAGE ', '📷 Photo'],
    ['media', '📷 Photo'],
    ['video', '🎥 Video'],
    ['voice', '🎙️ Voice message'],
    ['doc', '📄 Document'],
    ['contact', '👤 Contact card'],
    ['location', '📍 Location'],
    ['sticker', '🎭 Sticker'],
    ['poll', '📊 Poll'],
    ['an image', 'an image'],
    ['constructor', 'constructor'],
  ])('%j reads %j', (word, label) => {
    expect(pushLabel(word, { isKindWord: true })).toBe(label);
    // Without the flag the text comes back untouched, including the spaces and capitals of ' IMAGE
    // '.
    expect(pushLabel(word)).toBe(word);
  });
});
