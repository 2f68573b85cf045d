/*
 * Drives the message API through `APIs` on a test platform whose clock stands at `T`, then checks
 * the stored documents, the log lines and the pushes. A push passes from the real
 * `PushDispatcher.send`, which is spied on but not replaced, to a recording gateway shared by all
 * the tests here. A send returns before everything it started has finished, so tests call `settle`
 * before they look at list entries or at what must be absent. The later groups pin the push
 * labels, the list order and the preview texts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatUser } from '../../models/ChatUser';
import { Message, Type } from '../../models/Message';
import type { QuerySnapshot } from '../../platform/firestore';
import type { TestPlatform } from '../../platform/testing/installTestPlatform';
import { PushDispatcher } from '../push/PushDispatcher';
import { StateError } from '../../common/StateError';
import { APIs } from '../APIs';
import { chatUser, signIn } from '../testing/builders';
import { endApiTestBed, startApiTestBed } from '../testing/conversationFixture';
import { recordPushGateway, type PushGatewayRecorder } from '../testing/recordPushGateway';
import { hash30 } from './hash30';
import { conversationIdOf } from './getConversationID';
import { kindPushLabel } from './kindPushLabel';
import type { MessageStream } from './messageQueries';

// 5 March 2024, 12:00:00.042 UTC.
const T = 1_709_640_000_042;

/**
 * One recorder serves every test, so its list of pushes has to be emptied before each of them.
 */
let gateway: PushGatewayRecorder;
beforeAll(async () => {
  gateway = await recordPushGateway();
});
afterAll(() => gateway.close());

let platform: TestPlatform;
let log: string[];
// Starting the bed at `T` is what makes ids predictable: the first message sent in a test gets the
// id `${T}`.
beforeEach(() => {
  ({ platform, log } = startApiTestBed(T));
  gateway.pushes.length = 0;
});
afterEach(endApiTestBed);

const messagesIn = async (conversationId: string) =>
  (await platform.firestore.collection(`chats/${conversationId}/messages`).get()).docs.map((d) => d.data());
/**
 * The conversation-list entry that `owner` holds for `peer`, or undefined when there is none.
 */
const entry = async (owner: string, peer: string) =>
  (await platform.firestore.doc(`users/${owner}/my_users/${peer}`).get()).data();
/** The first snapshot of a live query, which is closed right after it. */
const firstSnapshot = (stream: MessageStream) =>
  new Promise<QuerySnapshot>((resolve, reject) => {
    // The stop call waits for a microtask because a stream may deliver its first snapshot before
    // it has returned. `stop` would still be unassigned then, and reading it would throw.
    const stop = stream((snapshot) => {
      resolve(snapshot);
      queueMicrotask(() => stop());
    }, reject);
  });
/** Lets the writes that a send starts without waiting land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('conversation id', () => {
  // Fixed values, since another hash would give existing conversations other paths. For 'a' the
  // loop turns 97 into 99425 and then 98928; the closing steps give 890352, 889922 and 3392050242,
  // whose low 30 bits are 170824770.
  it.each([
    ['a', 170824770],
    ['b', 14385563],
    ['alice', 1031422857],
    ['bob', 844039420],
  ])('hash30(%j) is %i', (text, hash) => {
    expect(hash30(text)).toBe(hash);
  });

  // The lower hash comes first: bob's 844039420 is below alice's 1031422857, so both argument
  // orders give bob_alice.
  it.each([
    ['alice', 'bob', 'bob_alice'],
    ['bob', 'alice', 'bob_alice'],
    // Equal hashes: the id that sorts first as text comes first, on both devices.
    ['u17900', 'u13594', 'u13594_u17900'],
    ['u13594', 'u17900', 'u13594_u17900'],
  ])('%s and %s form %s', (a, b, id) => {
    expect(conversationIdOf(a, b)).toBe(id);
  });

  // The first check proves that the pair used in the tie cases above really collides; without a
  // collision those rows would not test the text order.
  it('is the same for both signed-in users', () => {
    expect(hash30('u13594')).toBe(hash30('u17900'));
    signIn(platform, 'alice');
    expect(APIs.getConversationID('bob')).toBe('bob_alice');
    signIn(platform, 'bob');
    expect(APIs.getConversationID('alice')).toBe('bob_alice');
  });
});

describe('sendMessage', () => {
  it('writes the whole message, stamps both lists and pushes to the receiver', async () => {
    signIn(platform, 'alice', { me: chatUser('alice') });
    platform.env.set({ NOTIFICATION_PROXY_URL: gateway.origin });
    // The extra `pinned` field shows that a send replaces the entry: afterwards only `chat_time`
    // is left.
    await platform.firestore.doc('users/bob/my_users/alice').set({ chat_time: '1', pinned: true });
    const push = vi.spyOn(PushDispatcher, 'send');

    await APIs.sendMessage(chatUser('bob'), 'hi', Type.text);

    const expected = new Message({
      fromId: 'alice',
      id: `${T}`,
      msg: 'hi',
      sent: `${T}`,
      toId: 'bob',
      type: Type.text,
    });
    // 'hi' has no animation, and `sendMessage` stores such a message as already played.
    expected.animationPlayed = true;
    expect(await messagesIn('bob_alice')).toEqual([expected.toJson()]);
    await settle();
    expect(await entry('bob', 'alice')).toEqual({ chat_time: `${T}` });
    expect(await entry('alice', 'bob')).toEqual({ chat_time: `${T}` });
    expect(push).toHaveBeenCalledOnce();
    expect(await platform.prefs.getKeys()).toEqual(new Set());
    // The spy's result is the promise of the real send. Awaiting it makes sure the gateway has
    // answered before its pushes are compared.
    await expect(push.mock.results[0].value).resolves.toBe(true);
    expect(gateway.pushes.map((push) => push.body)).toEqual([
      expect.objectContaining({
        recipientId: 'bob',
        title: 'alice',
        body: 'hi',
        channelId: 'chat_messages',
        priority: 10,
        data: expect.objectContaining({
          type: 'chat_message',
          senderId: 'alice',
          chatId: 'bob_alice',
        }) as unknown,
      }),
    ]);
  });

  // `kindPushLabel` gives null for this kind, so the batch is committed without a push, while both
  // list stamps stay part of it.
  it('writes and stamps a system notice without a push', async () => {
    signIn(platform, 'alice', { me: chatUser('alice') });
    const push = vi.spyOn(PushDispatcher, 'send');
    await APIs.sendMessage(chatUser('bob'), 'Screenshot taken', Type.system);
    await settle();
    expect(await messagesIn('bob_alice')).toMatchObject([{ type: 'system', msg: 'Screenshot taken' }]);
    expect(await entry('bob', 'alice')).toEqual({ chat_time: `${T}` });
    expect(push).not.toHaveBeenCalled();
  });

  // Only a text message consisting of one known emoji animates; blanks around it do not count.
  // `animationPlayed` starts false just for those, so that the animation is still to be shown.
  it.each<[string, string, Type, string | null]>([
    ['a laughing emoji between blanks', ' 😂 ', Type.text, 'laugh'],
    ['a heart with its variation selector', '\u2764\uFE0F', Type.text, 'heart'],
    ['a heart without it', '\u2764', Type.text, null],
    ['two emoji', '😂😂', Type.text, null],
    ['an emoji sent as an image', '😂', Type.image, null],
  ])('animates %s: %s', async (_name, text, type, animationType) => {
    signIn(platform, 'alice', { me: chatUser('alice') });
    await APIs.sendMessage(chatUser('bob'), text, type);
    expect(await messagesIn('bob_alice')).toMatchObject([
      { animationType, animationPlayed: animationType === null },
    ]);
  });

  // With the clock at T, 'one' takes T, 'two' finds T + 1 taken and moves to T + 2, and 'three'
  // gets T + 3. After the clock goes back to T - 10, the next id is still one past the last, T +
  // 4.
  it('never replaces a message: same-millisecond sends and ids already taken get the next free millisecond', async () => {
    signIn(platform, 'alice', { me: chatUser('alice') });
    // Written by alice's other device at T + 1.
    await platform.firestore
      .doc(`chats/bob_alice/messages/${T + 1}`)
      .set({ msg: 'other device', sent: `${T + 1}` });
    for (const text of ['one', 'two', 'three']) await APIs.sendMessage(chatUser('bob'), text, Type.text);
    vi.setSystemTime(T - 10);
    await APIs.sendMessage(chatUser('bob'), 'after the clock went back', Type.text);

    const stored = await messagesIn('bob_alice');
    expect(stored.map((m) => [m.sent, m.msg])).toEqual([
      [`${T}`, 'one'],
      [`${T + 1}`, 'other device'],
      [`${T + 2}`, 'two'],
      [`${T + 3}`, 'three'],
      [`${T + 4}`, 'after the clock went back'],
    ]);
    // The other device's document was written without `fromId` or `id`, so it is left out of this
    // check.
    expect(stored.filter((m) => m.fromId === 'alice').every((m) => m.id === m.sent)).toBe(true);
    // Nothing kept for the ids that were taken.
    await settle();
    expect(await platform.prefs.getKeys()).toEqual(new Set());
  });

  // A block in either direction stops the send before anything is built or written. Each case
  // sends twice, first quietly and then with `throwOnError`, which accounts for the two log lines.
  it.each<[string, Partial<ChatUser>, Partial<ChatUser>]>([
    ['the sender blocked the receiver', { blocked_users: ['bob'] }, {}],
    ['the receiver blocked the sender', {}, { blocked_users: ['alice'] }],
  ])('refuses when %s, quietly or with a state error', async (_name, me, receiver) => {
    signIn(platform, 'alice', { me: chatUser('alice', me) });
    await expect(APIs.sendMessage(chatUser('bob', receiver), 'hi', Type.text)).resolves.toBeUndefined();
    await expect(
      APIs.sendMessage(chatUser('bob', receiver), 'hi', Type.text, { throwOnError: true }),
    ).rejects.toThrow(new StateError('Messages cannot be sent to this contact.'));
    // Gives a stray write the time to land, so that the empty results below mean something.
    await settle();
    expect(await messagesIn('bob_alice')).toEqual([]);
    expect(await entry('bob', 'alice')).toBeUndefined();
    expect(log).toEqual(['Cannot send message. Blocked.', 'Cannot send message. Blocked.']);
  });

  it('fails signed out only with throwOnError', async () => {
    // No one is signed in, so the sender's id is empty and the first pair of brackets holds
    // nothing.
    const line = 'sendMessage error: invalid senderUid () or chatUser.id (bob)';
    await expect(APIs.sendMessage(chatUser('bob'), 'hi', Type.text)).resolves.toBeUndefined();
    await expect(APIs.sendMessage(chatUser('bob'), 'hi', Type.text, { throwOnError: true })).rejects.toThrow(
      new StateError('Message could not be sent.'),
    );
    expect(log).toEqual([line, line]);
  });

  it('logs a failed write and passes it on only with throwOnError', async () => {
    signIn(platform, 'alice', { me: chatUser('alice') });
    // The slash makes the conversation id unusable as a document id, so the failure arises inside
    // the `try` of `sendMessage` and not in its early checks.
    const peer = chatUser('x/y');
    await expect(APIs.sendMessage(peer, 'hi', Type.text)).resolves.toBeUndefined();
    await expect(APIs.sendMessage(peer, 'hi', Type.text, { throwOnError: true })).rejects.toThrow(
      'Invalid document id "x/y_alice"',
    );
    expect(log).toHaveLength(2);
    expect(log.every((line) => line.startsWith('sendMessage error: '))).toBe(true);
  });
});

describe('push labels', () => {
  // A text is announced by its own words and a system notice by null. The other kinds have a fixed
  // label, so the text given with them, such as a media address, does not reach the push.
  it.each<[Type, string | null, string]>([
    [Type.text, 'image', 'image'],
    [Type.image, '📷 Photo', 'https://m/1'],
    [Type.video, '🎥 Video', ''],
    [Type.audio, '🎵 Audio', ''],
    [Type.document, '📄 Document', ''],
    [Type.gif, '👾 GIF', 'https://g/1'],
    [Type.sticker, '✨ Sticker', ''],
    [Type.location, '📍 Location', ''],
    [Type.contact, '👤 Contact', ''],
    [Type.profile, 'Media', 'carol'],
    [Type.media, 'Media', ''],
    [Type.poll, 'Media', ''],
    [Type.system, null, 'notice'],
  ])('a %s message is announced as %j', (type, label, text) => {
    expect(kindPushLabel(type, text)).toBe(label);
  });

  // The label follows the `type` argument, not the words: a text reading 'image' must not turn
  // into the photo label.
  it('sends a typed kind word as the text itself', async () => {
    signIn(platform, 'alice', { me: chatUser('alice') });
    const push = vi.spyOn(PushDispatcher, 'send');
    await APIs.sendMessage(chatUser('bob'), 'image', Type.text);
    await settle();
    expect(push.mock.calls[0][0]).toMatchObject({ body: 'image' });
  });
});

describe('reading messages', () => {
  it('lists the newest 20 messages, newest first, and the last one alone', async () => {
    signIn(platform, 'alice', { me: chatUser('alice') });
    // All 25 sends happen at the same clock time, yet their ids rise by one each, so sorting by
    // `sent` gives a definite order.
    for (let i = 0; i < 25; i++) await APIs.sendMessage(chatUser('bob'), `m${i}`, Type.text);
    const texts = async (stream: MessageStream) =>
      (await firstSnapshot(stream)).docs.map((d) => Message.fromJson(d.data()).msg);
    // The default limit of 20 keeps m24 down to m5 and leaves out m0 to m4.
    expect(await texts(APIs.getAllMessages(chatUser('bob')))).toEqual(
      Array.from({ length: 20 }, (_, i) => `m${24 - i}`),
    );
    const last = await texts(APIs.getLastMessage(chatUser('bob')));
    expect(last).toEqual(['m24']);
  });

  // Every row carries the same text, so a fixed label in the result shows that the text was
  // ignored; location and text show it as it stands. These labels differ from the push ones: audio
  // has another emoji here, and a profile is not called 'Media'.
  it.each<[Type, string]>([
    [Type.image, '📷 Photo'],
    [Type.audio, '🎤 Audio'],
    [Type.video, '🎥 Video'],
    [Type.profile, '👤 Profile'],
    [Type.media, '📁 Media'],
    [Type.document, '📄 Document'],
    [Type.location, '📍 Location: Main St'],
    [Type.text, '📍 Location: Main St'],
  ])('previews a %s message as %j', (type, text) => {
    const message = new Message({
      fromId: 'a',
      id: '1',
      msg: '📍 Location: Main St',
      sent: '1',
      toId: 'b',
      type,
    });
    expect(APIs.getMessageDisplayText(message)).toBe(text);
  });
});
