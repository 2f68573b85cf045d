/*
 * Tests the messages that need no upload: contact cards, GIFs and stickers, along with the query
 * for shared media. The push test bed supplies alice as the sender and lets each test seed its own
 * users. Sends go through APIs, and the results are read from the conversation between alice and
 * bob. Refused sends are checked both for what the caller learns and for leaving nothing stored.
 */
import { describe, expect, it } from 'vitest';
import { Message, Type } from '../../models/Message';
import { conversationIdOf } from '../messages/getConversationID';
import { APIs } from '../APIs';
import type { MessageStream } from '../messages/messageQueries';
import { pushTestBed } from '../testing/pushTestBed';
import { chatUser } from '../testing/builders';
import { StateError } from '../../common/StateError';
import type { ChatUser } from '../../models/ChatUser';

const bed = pushTestBed();
const messagesPath = `chats/${conversationIdOf('alice', 'bob')}/messages`;
/**
 * Ordered by sent time, so tests can compare messages in the order they were sent.
 */
const stored = async () =>
  (await bed.platform.firestore.collection(messagesPath).orderBy('sent').get()).docs.map((doc) => doc.data());
/**
 * Resolves with the sorted types of the first snapshot and then unsubscribes; an error of the
 * stream rejects the promise.
 */
const firstList = (stream: MessageStream) =>
  new Promise<string[]>((resolve, reject) => {
    const stop = stream((snapshot) => {
      resolve(snapshot.docs.map((doc) => String(doc.get('type'))).sort());
      // Put off to a microtask because the stream may call back before it has returned, when
      // `stop` has no value yet and reading it would throw.
      queueMicrotask(() => stop());
    }, reject);
  });

describe('messages sent without an upload', () => {
  // Carol is seeded with the first number. The second belongs to nobody, so the card must say
  // false and hold null as the user id.
  it.each<[string, string, Record<string, unknown>]>([
    ['a user', '+44 7700 900123', { isAppUser: true, contactUserId: 'carol' }],
    ['somebody else', '+44 7700 900999', { isAppUser: false, contactUserId: null }],
  ])('sends a contact card of %s', async (_name, number, found) => {
    const bob = await bed.seedUser('bob');
    await bed.seedUser('carol', { phone: '+44 7700 900123' });
    const reply = new Message({
      id: '1',
      sent: '1',
      fromId: 'bob',
      toId: 'alice',
      msg: 'who?',
      type: Type.text,
    });
    await APIs.sendContactMessage(bob, 'Carol', number, false, reply);
    // The reply is stored inside the card as plain data, so its text can be read without loading
    // the original message.
    expect((await stored())[0]).toMatchObject({
      type: 'contact',
      msg: '👤 Carol',
      contactName: 'Carol',
      contactNumber: number,
      reply: { msg: 'who?' },
      ...found,
    });
    expect((await bed.postedAtLeast(1))[0]).toMatchObject({ body: '👤 Contact card' });
  });

  it('sends a GIF, with the GIF itself as its preview when none is given, and a sticker', async () => {
    const bob = await bed.seedUser('bob');
    // No thumbnail is passed, so the GIF's own address must turn up as `thumbnailUrl`.
    await APIs.sendGifMessage(bob, 'https://gifs.test/a.gif', true);
    await APIs.sendStickerMessage(bob, 'https://stickers.test/s.webp', false, false);
    expect(await stored()).toMatchObject([
      {
        type: 'gif',
        msg: 'https://gifs.test/a.gif',
        gifUrl: 'https://gifs.test/a.gif',
        thumbnailUrl: 'https://gifs.test/a.gif',
        isAnimated: true,
        isIncognito: true,
      },
      { type: 'sticker', stickerUrl: 'https://stickers.test/s.webp', isAnimated: false },
    ]);
    // Waits for the pushes of both messages, which may still be under way after the sends have
    // resolved.
    await bed.postedAtLeast(2);
  });

  it.each<[string, (peer: ChatUser, throwOnError?: boolean) => Promise<void>]>([
    [
      'GIF',
      (peer, throwOnError) => APIs.sendGifMessage(peer, 'https://gifs.test/a.gif', false, { throwOnError }),
    ],
    [
      'sticker',
      (peer, throwOnError) =>
        APIs.sendStickerMessage(peer, 'https://stickers.test/s.gif', true, false, { throwOnError }),
    ],
  ])('refuses a %s to a contact who blocked alice, with the reason only when asked', async (_kind, send) => {
    // Each row is sent twice to the same blocked contact, first quietly and then with
    // throwOnError. The empty list at the end covers both attempts.
    const bob = await bed.seedUser('bob', { blocked_users: ['alice'] });
    await expect(send(bob)).resolves.toBeUndefined();
    await expect(send(bob, true)).rejects.toThrow(new StateError('Messages cannot be sent to this contact.'));
    expect(await stored()).toEqual([]);
  });

  // Covers errors from the write itself, as opposed to a refusal because of a block.
  it.each<[string, (peer: ChatUser) => Promise<void>]>([
    ['GIF', (peer) => APIs.sendGifMessage(peer, 'https://gifs.test/a.gif', false, { throwOnError: true })],
    [
      'sticker',
      (peer) =>
        APIs.sendStickerMessage(peer, 'https://stickers.test/s.gif', true, false, { throwOnError: true }),
    ],
  ])('passes on a failed %s write when asked', async (_kind, send) => {
    // The slash in the contact's id makes the document id invalid, so the write fails without any
    // further setup.
    await expect(send(chatUser('x/y'))).rejects.toThrow('Invalid document id');
  });

  it('writes no contact card to a contact who blocked alice', async () => {
    const bob = await bed.seedUser('bob', { blocked_users: ['alice'] });
    // This sender has no throwOnError: a block makes it return quietly, and the stored list is the
    // only evidence.
    await APIs.sendContactMessage(bob, 'Carol', '1', false, null);
    expect(await stored()).toEqual([]);
  });

  it('lists the shared photos, videos, media and documents of a conversation', async () => {
    // The array index becomes both document id and sent time, giving one message of each type.
    for (const [id, type] of ['image', 'text', 'video', 'media', 'document', 'audio'].entries()) {
      await bed.platform.firestore.doc(`${messagesPath}/${id}`).set({ type, sent: String(id) });
    }
    // Text and audio are left out. The helper sorts the types by name, so this checks which
    // messages are listed and not their order.
    expect(await firstList(APIs.getSharedMedia('bob'))).toEqual(['document', 'image', 'media', 'video']);
  });
});
