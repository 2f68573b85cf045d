/*
 * Exercises read and delivery receipts, the typing signal and the incognito toggle through APIs,
 * as alice in a conversation with bob. Each test seeds documents in a fresh fixture, makes the
 * call and compares what is stored afterwards. The clock stands at T, so a mark written by the
 * call reads String(T), while EARLIER shows a mark that was there before and had to survive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Type } from '../../models/Message';
import { APIs } from '../APIs';
import { chatUser } from '../testing/builders';
import {
  endConversationFixture,
  startConversationFixture,
  type ConversationFixture,
} from '../testing/conversationFixture';
import { conversationIdOf } from '../messages/getConversationID';

// 5 March 2024, 12:00:00 UTC.
const T = 1_709_640_000_000;
const EARLIER = String(T - 60_000);
const conversation = conversationIdOf('alice', 'bob');

let f: ConversationFixture;
// A new fixture for each test keeps messages and log lines from leaking into the next one's exact
// comparisons.
beforeEach(() => {
  f = startConversationFixture(T);
});
afterEach(endConversationFixture);

/** Lets receipts that were started without waiting land. */
const settle = async () => {
  // syncIncomingMessageStatuses hands back no promise to await, so this yields to the event loop
  // five times to let its writes finish.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Maps each message's sent key to its pair [read, delivered], with '' for a mark not yet made.
 */
const receipts = async () =>
  Object.fromEntries((await f.messagesOf('alice', 'bob')).map((m) => [m.sent, [m.read, m.delivered]]));

describe('conversation-wide marks', () => {
  it('marks every unread message from the peer read at one time, placeholders included', async () => {
    await f.seedMessage('bob', 'alice', '1', { delivered: EARLIER });
    // An upload placeholder is included on purpose: the conversation-wide mark queries by sender
    // and empty field alone, unlike the on-screen receipts, which skip it.
    await f.seedMessage('bob', 'alice', '2', { msg: '', uploading: true });
    await f.seedMessage('bob', 'alice', '3', { read: EARLIER, delivered: EARLIER });
    await f.seedMessage('alice', 'bob', '4');

    await APIs.markConversationAsRead('bob');

    // Message 1 loses its earlier delivery time, since the bulk mark writes both fields; 3 was
    // already read and 4 is alice's own, so neither is touched.
    expect(await receipts()).toEqual({
      '1': [String(T), String(T)],
      '2': [String(T), String(T)],
      '3': [EARLIER, EARLIER],
      '4': ['', ''],
    });
    expect(f.log).toEqual([`[APIs] Marked 2 messages as read for conversation: ${conversation}`]);
  });

  it('marks undelivered messages from the peer delivered and leaves read marks alone', async () => {
    await f.seedMessage('bob', 'alice', '1');
    await f.seedMessage('bob', 'alice', '2', { delivered: EARLIER });
    // Incognito holds back delivery receipts for single messages but not this bulk mark, which
    // does not consult the flag.
    APIs.isIncognitoActive = true;

    await APIs.markConversationAsDelivered('bob');

    expect(await receipts()).toEqual({ '1': ['', String(T)], '2': ['', EARLIER] });
    expect(f.log).toEqual([`[APIs] Marked 1 messages as delivered for conversation: ${conversation}`]);
  });

  // The empty id returns before any query, while bob's conversation is queried and yields no
  // match; both must end without a log line.
  it.each([
    ['an empty peer id', ''],
    ['a conversation without unread messages', 'bob'],
  ])('writes and logs nothing for %s', async (_name, peer) => {
    await f.seedMessage('bob', 'alice', '1', { read: EARLIER, delivered: EARLIER });
    await APIs.markConversationAsRead(peer);
    await APIs.markConversationAsDelivered(peer);
    expect(await receipts()).toEqual({ '1': [EARLIER, EARLIER] });
    expect(f.log).toEqual([]);
  });
});

describe('receipts of the messages on screen', () => {
  // Messages 1 to 3 must stay unmarked: alice's own, one without text and one still uploading. 4
  // is new, and 5 was delivered earlier, so it can show whether that time is kept.
  async function seedScreen() {
    return [
      await f.seedMessage('alice', 'bob', '1'),
      await f.seedMessage('bob', 'alice', '2', { msg: '' }),
      await f.seedMessage('bob', 'alice', '3', { uploading: true }),
      await f.seedMessage('bob', 'alice', '4'),
      await f.seedMessage('bob', 'alice', '5', { delivered: EARLIER }),
    ];
  }

  // Each row gives markRead, the incognito flag and the expected marks of messages 4 and 5; the
  // other three are expected blank in every row.
  it.each<[string, boolean, boolean, Record<string, string[]>]>([
    ['on screen', true, false, { '4': [String(T), String(T)], '5': [String(T), EARLIER] }],
    ['not on screen', false, false, { '4': ['', String(T)], '5': ['', EARLIER] }],
    [
      'on screen in incognito: read receipts still fill the delivery time',
      true,
      true,
      { '4': [String(T), String(T)], '5': [String(T), EARLIER] },
    ],
    ['not on screen in incognito: no delivery receipt', false, true, { '4': ['', ''], '5': ['', EARLIER] }],
  ])('%s', async (_name, markRead, incognito, expected) => {
    const messages = await seedScreen();
    APIs.isIncognitoActive = incognito;

    // For message 4 on screen, outside incognito, both a delivery and a read receipt start, as
    // each looks at the unchanged object in memory. The read one writes the delivery time too, and
    // with the clock fixed the order of landing does not matter.
    APIs.syncIncomingMessageStatuses(messages, markRead);
    await settle();

    expect(await receipts()).toEqual({ '1': ['', ''], '2': ['', ''], '3': ['', ''], ...expected });
  });

  it('a single read receipt keeps an earlier delivery time and fills a missing one', async () => {
    const delivered = await f.seedMessage('bob', 'alice', '1', { delivered: EARLIER });
    const fresh = await f.seedMessage('bob', 'alice', '2');
    const own = await f.seedMessage('alice', 'bob', '3');
    // The loop waits for each receipt in turn; for alice's own message the call returns without
    // writing.
    for (const message of [delivered, fresh, own]) await APIs.updateMessageReadStatus(message);
    expect(await receipts()).toEqual({
      '1': [String(T), EARLIER],
      '2': [String(T), String(T)],
      '3': ['', ''],
    });
  });
});

describe('typing signal', () => {
  // The user document must exist first, because a Firestore update fails on a missing document.
  beforeEach(() => f.platform.firestore.doc('users/alice').set({ id: 'alice', typing_to: '' }));

  it.each<[string, boolean, boolean, string]>([
    ['typing', true, false, 'bob'],
    ['stopping', false, false, ''],
    ['typing in incognito writes nothing', true, true, 'carol'],
  ])('%s', async (_name, typing, incognito, expected) => {
    // Starting from carol keeps the three outcomes apart: bob means the peer was written, '' that
    // the signal was cleared, and carol that nothing was written.
    await f.platform.firestore.doc('users/alice').update({ typing_to: 'carol' });
    APIs.isIncognitoActive = incognito;
    await APIs.updateTypingStatus('bob', typing);
    expect((await f.data('users/alice'))?.typing_to).toBe(expected);
  });
});

describe('incognito toggle', () => {
  const settingsPath = `chats/${conversation}`;
  // Picks out the system messages, the form in which the toggle's notices are stored.
  const notices = async () =>
    (await f.messagesOf('alice', 'bob')).filter((m) => m.type === Type.system).map((m) => m.msg);

  beforeEach(async () => {
    // The timer has nothing to do with incognito; it is there to show that the toggle merges into
    // the settings and does not replace them.
    await f.platform.firestore.doc(settingsPath).set({ disappearing_timer: 86400, incognito_mode: true });
    // One incognito message from each side and one ordinary message, so the clear has to take the
    // first two and spare the third.
    await f.seedMessage('alice', 'bob', '1', { isIncognito: true });
    await f.seedMessage('bob', 'alice', '2', { isIncognito: true });
    await f.seedMessage('bob', 'alice', '3');
  });

  it('turning it off deletes both sides’ incognito messages, then stores the state and the notice', async () => {
    APIs.isIncognitoActive = true;
    await APIs.toggleIncognitoMode(chatUser('bob'), false);

    const left = await f.messagesOf('alice', 'bob');
    expect(left.filter((m) => m.type !== Type.system).map((m) => m.sent)).toEqual(['3']);
    expect(await notices()).toEqual(['Incognito mode deactivated.']);
    // An exact comparison: the timer must survive, and the three incognito fields must be the only
    // ones added or changed.
    expect(await f.data(settingsPath)).toEqual({
      disappearing_timer: 86400,
      incognito_mode: false,
      incognito_updated_by: 'alice',
      incognito_updated_at: String(T),
    });
    expect(f.log).toContain('Incognito messages cleared');
    // The toggle stores the mode but leaves the in-memory flag as it was; whoever calls it has to
    // set that separately.
    expect(APIs.isIncognitoActive).toBe(true);
  });

  it('turning it on deletes nothing and tells the peer', async () => {
    await APIs.toggleIncognitoMode(chatUser('bob'), true);
    // The three seeded messages plus the notice make four.
    expect((await f.messagesOf('alice', 'bob')).length).toBe(4);
    expect(await notices()).toEqual([
      'Incognito mode activated. Your chats will clear automatically when you turn it off.',
    ]);
    expect((await f.data(settingsPath))?.incognito_mode).toBe(true);
  });

  it('still stores the state when the peer has blocked the user, without a notice', async () => {
    // The block keeps the notice from being stored without making the call fail, and the settings
    // were already written before the notice was attempted.
    await APIs.toggleIncognitoMode(chatUser('bob', { blocked_users: ['alice'] }), true);
    expect(await notices()).toEqual([]);
    expect((await f.data(settingsPath))?.incognito_updated_by).toBe('alice');
  });
});
