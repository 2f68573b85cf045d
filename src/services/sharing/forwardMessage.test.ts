/*
 * Forwards messages through a conversation fixture and compares the copy that arrives with what
 * its bubble needs. Each table row pairs the fields of an original with the JSON expected of its
 * copy, and one shared body seeds, forwards and reads back. The fixture is started anew before
 * each case and ended after it, so no row sees the messages of another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  endApiTestBed,
  startConversationFixture,
  type ConversationFixture,
} from '../../api/testing/conversationFixture';
import { chatUser } from '../../api/testing/builders';
import { Type, type MessageInit } from '../../models/Message';
import { forwardMessage } from './forwardMessage';

let bed: ConversationFixture;
beforeEach(() => {
  bed = startConversationFixture(1_709_640_000_000);
});
afterEach(endApiTestBed);

const ann = chatUser('ann', { name: 'Ann' });

describe('forwardMessage', () => {
  // The columns are the case name, the fields laid over the seeded original, and the expected part
  // of the copy. In the location row the text is rebuilt from the address, and `liveDuration` and
  // `expiresAt` come out null because `forwardMessage` does not pass them on.
  it.each<[string, Partial<MessageInit>, Record<string, unknown>]>([
    [
      'a live location goes on as a one-off one at its last place',
      {
        type: Type.location,
        msg: '📍 Live Location',
        lat: 52.52,
        lon: 13.405,
        address: 'Unter den Linden 1, Berlin',
        locationType: 'live',
        liveDuration: '8 hours',
        expiresAt: '1709668800000',
      },
      {
        type: 'location',
        msg: '📍 Location: Unter den Linden 1, Berlin',
        lat: 52.52,
        lon: 13.405,
        address: 'Unter den Linden 1, Berlin',
        locationType: 'static',
        liveDuration: null,
        expiresAt: null,
      },
    ],
    [
      'a contact keeps its number and its user',
      {
        type: Type.contact,
        msg: '👤 Bob',
        contactName: 'Bob',
        contactNumber: '+4915112345678',
        isAppUser: true,
        contactUserId: 'bob',
      },
      {
        type: 'contact',
        contactName: 'Bob',
        contactNumber: '+4915112345678',
        isAppUser: true,
        contactUserId: 'bob',
      },
    ],
    [
      'an audio file stays an audio file of its length',
      {
        type: Type.audio,
        msg: 'https://media.test/a.wav',
        messageType: 'audio_attachment',
        duration: '01:01',
        fileName: 'chime.wav',
        fileSize: '7.9 KB',
      },
      {
        type: 'audio',
        messageType: 'audio_attachment',
        duration: '01:01',
        fileName: 'chime.wav',
        fileSize: '7.9 KB',
      },
    ],
    [
      'a GIF keeps its addresses',
      {
        type: Type.gif,
        msg: 'https://media.test/g.gif',
        gifUrl: 'https://media.test/g.gif',
        thumbnailUrl: 'https://media.test/g.jpg',
        isAnimated: true,
      },
      {
        type: 'gif',
        gifUrl: 'https://media.test/g.gif',
        thumbnailUrl: 'https://media.test/g.jpg',
        isAnimated: true,
      },
    ],
  ])('%s, without the reply, the reactions or the incognito mark', async (_case, fields, written) => {
    const reply = await bed.seedMessage('bob', 'alice', '1', { msg: 'earlier' });
    // The row's fields are spread first, so no row can override the reply, the incognito mark or
    // the reaction that the copy must lose.
    const original = await bed.seedMessage('bob', 'alice', '2', {
      ...fields,
      reply,
      isIncognito: true,
      reactions: { bob: '👍' },
    });
    await forwardMessage(ann, original);
    // The original lies in the chat of bob and alice; the copy is looked up in the chat of alice
    // and ann.
    const [sent] = await bed.messagesOf('alice', 'ann');
    // Fields that a row leaves out are not compared.
    expect(sent.toJson()).toMatchObject({
      ...written,
      fromId: 'alice',
      toId: 'ann',
      reply: null,
      reactions: {},
      isIncognito: false,
    });
  });
});
