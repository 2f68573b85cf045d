/*
 * Checks the stored form of a one-to-one message in both directions: the exact keys and defaults
 * that toJson writes, and what fromJson accepts, converts or refuses. The clock is frozen around
 * each test because a message read without an id or sent time takes the current time for them.
 * Writing cases build messages through a helper with the six required fields, while reading cases
 * pass partial maps and compare just the fields they name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message, Type, messageTypes, type MessageInit } from './Message';

const now = 1_709_640_000_042;

// Faking Date alone leaves the timers real while making the time defaults predictable.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/**
 * Without the trim, the line breaks around a template text would produce an empty first and last
 * word.
 */
const words = (text: string) => text.trim().split(/\s+/);

/**
 * The order matters here: it is compared with Object.keys, so moving a field in the table fails
 * the test even if no key is added or lost. The two in-memory fields, hasPendingWrites and
 * pendingLocalPath, don't belong in this list.
 */
const storedKeys = words(
  `
id toId msg read delivered fromId sent type messageType reply hiddenFor isCall isVideoCall callId
statusId statusUrl isViewOnce isViewed isIncognito caption reactions multiMedia fileName
animationType animationPlayed starredBy starredAt isPinned pinStartTime pinDuration pinExpiry
pinnedBy gifUrl thumbnailUrl stickerId stickerUrl isAnimated lat lon address locationType
liveDuration expiresAt contactName contactNumber isAppUser contactUserId fileSize fileSizeBytes
mimeType uploadError duration uploading uploadProgress
`,
);

/**
 * Fills the six required fields; whatever a test passes is spread last and wins.
 */
const message = (fields: Partial<MessageInit> = {}) =>
  new Message({
    fromId: 'alice',
    id: '1000',
    msg: 'hi',
    sent: '1000',
    toId: 'bob',
    type: Type.text,
    ...fields,
  });

describe('Message.toJson', () => {
  // messageType is "text" here although the helper gives none, because an absent one is written as
  // the kind.
  it('writes all 54 keys in order, with the defaults of a fresh message and null for every absent value', () => {
    const json = message().toJson();
    expect(Object.keys(json)).toEqual(storedKeys);
    expect(storedKeys).toHaveLength(54);
    expect(json).toMatchObject({
      read: '',
      delivered: '',
      type: 'text',
      messageType: 'text',
      hiddenFor: [],
      reactions: {},
      starredBy: [],
      starredAt: {},
      isPinned: false,
      isCall: false,
      animationPlayed: false,
      uploadProgress: 0,
    });
    // The filter keeps the key order, so this list must follow the table's order as well. Together
    // with the defaults above it shows which fields start empty and which start as null.
    const nullKeys = Object.keys(json).filter((key) => json[key] === null);
    expect(nullKeys).toEqual(
      words(
        `
reply callId statusId statusUrl caption multiMedia fileName animationType pinStartTime pinDuration
pinExpiry pinnedBy gifUrl thumbnailUrl stickerId stickerUrl lat lon address locationType
liveDuration expiresAt contactName contactNumber isAppUser contactUserId fileSize fileSizeBytes
mimeType uploadError duration
`,
      ),
    );
  });

  // A given messageType is written untouched even when it names no kind, so "voice_note" survives
  // beside type "audio". The kind list takes its order from the Type object's own keys.
  it('keeps a given messageType and the kind names in declaration order', () => {
    expect(message({ type: Type.audio, messageType: 'voice_note' }).toJson()).toMatchObject({
      type: 'audio',
      messageType: 'voice_note',
    });
    expect(messageTypes).toEqual(
      words(`text image audio video location contact system profile media document gif sticker poll`),
    );
  });

  // The two written forms are compared, not the messages: an absent messageType is written as the
  // kind and comes back as a set value, so the objects in memory can differ where their JSON
  // agrees.
  it('reads back what it wrote, nested replies to any depth', () => {
    const original = message({
      id: '3',
      sent: '3',
      reply: message({ id: '2', sent: '2', reply: message({ id: '1', sent: '1', msg: 'first' }) }),
      multiMedia: ['https://m/1', 'https://m/2'],
      lat: 52.5,
      lon: 13,
      isAppUser: true,
      fileSizeBytes: 10,
    });
    original.reactions = { bob: '👍' };
    original.starredAt = { bob: '5' };
    const json = original.toJson();
    expect(json).toMatchObject({ reply: { id: '2', reply: { id: '1', msg: 'first', reply: null } } });
    expect(Message.fromJson(json).toJson()).toEqual(json);
  });
});

describe('Message.fromJson', () => {
  // type and messageType stand in for each other when one is missing, but only type is narrowed to
  // a known kind. So type "Image" reads as the kind text, while messageType takes over the raw
  // "Image". An empty text counts as present: type "" gives messageType "", not null. A list under
  // starredAt is dropped, whereas the same under reactions fails.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Message, unknown>>]>([
    ['the id of a starred copy under messageId', { messageId: '42', sent: '42' }, { id: '42', sent: '42' }],
    ['the reading time for a missing id and sent', {}, { id: String(now), sent: String(now) }],
    ['a number stored under a text key as its text', { id: 7, toId: 8 }, { id: '7', toId: '8' }],
    [
      '"sticker" with messageType "gif"',
      { type: 'sticker', messageType: 'gif' },
      { type: 'sticker', messageType: 'gif' },
    ],
    ['only messageType "image"', { messageType: 'image' }, { type: 'image', messageType: 'image' }],
    ['"Image" as text', { type: 'Image' }, { type: 'text', messageType: 'Image' }],
    ['"voice" as text', { type: 'voice' }, { type: 'text' }],
    ['"" as text', { type: '' }, { type: 'text', messageType: '' }],
    ['no kind as text without a messageType', {}, { type: 'text', messageType: null }],
    ['an integer latitude', { lat: 52, lon: -3 }, { lat: 52, lon: -3 }],
    ['fileSizeBytes as an integer', { fileSizeBytes: 2048.0 }, { fileSizeBytes: 2048 }],
    ['starredAt stored as a list as empty', { starredAt: ['x'] }, { starredAt: {} }],
    ['reactions stored as null as empty', { reactions: null }, { reactions: {} }],
    ['a missing uploadProgress as 0', { uploadProgress: null }, { uploadProgress: 0 }],
    [
      'missing texts, flags and lists with their defaults',
      {},
      { msg: '', read: '', delivered: '', hiddenFor: [], isPinned: false, isAppUser: null, multiMedia: null },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(Message.fromJson(json)).toMatchObject(expected);
  });

  // These two keys describe local state, so values for them in a stored map are ignored and the
  // defaults stay.
  it('starts the in-memory fields unset', () => {
    expect(Message.fromJson({ hasPendingWrites: true, pendingLocalPath: '/tmp/x' })).toMatchObject({
      hasPendingWrites: false,
      pendingLocalPath: null,
    });
  });

  // Each reason names the key and shows the value: flags print it plainly (yes), while the other
  // checks print it as JSON, hence the quotes in "52". A bad value inside a reply fails the whole
  // read, and its reason names the inner key, isViewed, without mentioning the reply.
  it.each<[string, Record<string, unknown>, string]>([
    ['a flag that is no boolean', { isPinned: 'yes' }, 'isPinned is not a boolean: yes'],
    ['isAppUser that is no boolean', { isAppUser: 1 }, 'isAppUser is not a boolean: 1'],
    ['a list that holds a number', { starredBy: ['a', 1] }, 'starredBy is not a list of texts: ["a",1]'],
    ['a list that is a text', { hiddenFor: 'a' }, 'hiddenFor is not a list of texts: "a"'],
    ['reactions with a number', { reactions: { bob: 1 } }, 'reactions is not a map of texts: {"bob":1}'],
    ['reactions as a list', { reactions: ['👍'] }, 'reactions is not a map of texts: ["👍"]'],
    ['starredAt with a number', { starredAt: { bob: 5 } }, 'starredAt is not a map of texts: {"bob":5}'],
    ['a reply that is no map', { reply: 'hi' }, 'reply is not a map: "hi"'],
    ['a latitude as text', { lat: '52' }, 'lat is not a number: "52"'],
    ['an upload progress as text', { uploadProgress: '50' }, 'uploadProgress is not a number: "50"'],
    ['a call id that is a number', { callId: 12 }, 'callId is not text: 12'],
    ['a corrupt nested reply', { reply: { isViewed: 'no' } }, 'isViewed is not a boolean: no'],
  ])('fails on %s', (_name, json, reason) => {
    expect(() => Message.fromJson(json)).toThrow(new TypeError(reason));
  });
});
