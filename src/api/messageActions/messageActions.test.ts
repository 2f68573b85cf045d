/*
 * Checks the message actions end to end: each test seeds documents through a fresh conversation
 * fixture, calls the action on APIs as the signed-in user alice, then reads the stored documents
 * back. The clock stands at a fixed time, so expiry and save times can be compared exactly, and
 * tests that need time to pass move it by hand. Actions that catch their own errors leave only a
 * log line, so several tests also check the fixture's log. The fixture is replaced around every
 * test, so no test may lean on another's documents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message, Type } from '../../models/Message';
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
 * Pin lengths are plain multiples of this, so a "1m" pin lasts 30 days whatever the calendar
 * month.
 */
const DAY = 86_400_000;

/**
 * Assigned anew before each test, so helpers must read it when called; a copy taken in a describe
 * body would still be undefined.
 */
let f: ConversationFixture;
beforeEach(() => {
  f = startConversationFixture(T);
});
afterEach(endConversationFixture);

/**
 * Reads the document by the message's `sent`, which the seeded messages share with their id. A
 * missing document reads as an empty object, so a deletion has to be checked through `messagesOf`
 * instead.
 */
const stored = async (message: Message) =>
  (await f.data(`${messagesPath(message.fromId, message.toId)}/${message.sent}`)) ?? {};

describe('reactions, edits and deletion', () => {
  it('keeps one reaction per user and shows it on the message at once', async () => {
    // Bob's reaction is there to show that the merge writes only alice's key of the map; her
    // second emoji then replaces her first.
    const message = await f.seedMessage('bob', 'alice', '1', { reactions: { bob: '😂' } });
    await APIs.addReaction(message, '👍');
    await APIs.addReaction(message, '❤️');
    expect((await stored(message)).reactions).toEqual({ bob: '😂', alice: '❤️' });
    // Looks at the object passed in, not the store: `addReaction` changes it once the write
    // succeeds, so a screen holding it needs no new read.
    expect(message.reactions.alice).toBe('❤️');
  });

  it('edits only the text and deletes for both users', async () => {
    const message = await f.seedMessage('alice', 'bob', '1', { read: '5' });
    await APIs.updateMessage(message, 'edited');
    expect(await stored(message)).toMatchObject({ msg: 'edited', read: '5', sent: '1' });
    expect(await APIs.deleteMessage(message)).toBe(true);
    expect(await f.messagesOf('alice', 'bob')).toEqual([]);
  });
});

describe('hiding a message for the user alone', () => {
  it('adds the user once and keeps the other user’s mark and the message', async () => {
    const message = await f.seedMessage('bob', 'alice', '1', { hiddenFor: ['bob'] });
    expect(await APIs.hideMessageForMe(message)).toBe(true);
    expect(await APIs.hideMessageForMe(message)).toBe(true);
    expect(await stored(message)).toMatchObject({ msg: 'hi', hiddenFor: ['bob', 'alice'] });
    expect(f.log).toEqual([]);
  });
});

describe('answers of the message actions', () => {
  const actions = {
    starMessage: APIs.starMessage,
    unstarMessage: APIs.unstarMessage,
    deleteMessage: APIs.deleteMessage,
    hideMessageForMe: APIs.hideMessageForMe,
  };
  // Keyed by the names in `actions`, so an action added there without its prefix here fails the
  // type check.
  const logPrefix: Record<keyof typeof actions, string> = {
    starMessage: 'starMessage error: ',
    unstarMessage: 'unstarMessage error: ',
    deleteMessage: 'Error deleting message: ',
    hideMessageForMe: 'hideMessageForMe error: ',
  };

  it.each(Object.keys(actions) as (keyof typeof actions)[])(
    '%s answers false and logs when the message cannot be addressed',
    async (name) => {
      // With no id and no `sent` there is no document to address, so `messageRef` fails inside
      // each action's try block, before anything is written.
      const unaddressable = new Message({
        fromId: 'bob',
        toId: 'alice',
        id: '',
        sent: '',
        msg: 'hi',
        type: Type.text,
      });
      expect(await actions[name](unaddressable)).toBe(false);
      // The prefix goes into the pattern unescaped, so a new one must hold no regular expression
      // signs. The list has one element, so a second log line would also fail.
      expect(f.log).toEqual([
        expect.stringMatching(new RegExp('^' + logPrefix[name] + '.*Invalid document id')),
      ]);
    },
  );

  // This rests on `update`, which rejects for a missing document; a merging `set` would bring the
  // deleted message back with nothing but `hiddenFor`.
  it('hiding a message the other user deleted meanwhile answers false and writes nothing', async () => {
    const message = await f.seedMessage('bob', 'alice', '1');
    await APIs.deleteMessage(message);
    expect(await APIs.hideMessageForMe(message)).toBe(false);
    expect(await f.messagesOf('alice', 'bob')).toEqual([]);
    expect(f.log).toEqual([expect.stringMatching(/^hideMessageForMe error: .*No document to update/)]);
  });
});

describe('stars', () => {
  const copyOf = (id: string) => f.data(`users/alice/starred_messages/${id}`);

  it('starring twice keeps the user once, one copy, and the later time; other stars stay', async () => {
    const message = await f.seedMessage('bob', 'alice', '1', {
      type: Type.gif,
      gifUrl: 'https://x.test/a.gif',
      starredBy: ['bob'],
      starredAt: { bob: '3' },
    });
    expect(await APIs.starMessage(message)).toBe(true);
    // Moves the clock so the second star has its own time and the later one can be told from the
    // first.
    vi.setSystemTime(T + 1000);
    await APIs.starMessage(message);

    expect(await stored(message)).toMatchObject({
      starredBy: ['bob', 'alice'],
      starredAt: { bob: '3', alice: String(T + 1000) },
    });
    expect(await copyOf('1')).toEqual({
      messageId: '1',
      conversationId: conversationIdOf('alice', 'bob'),
      chatPartnerId: 'bob',
      fromId: 'bob',
      toId: 'alice',
      msg: 'hi',
      sent: '1',
      type: 'gif',
      gifUrl: 'https://x.test/a.gif',
      thumbnailUrl: null,
      stickerUrl: null,
      caption: null,
      isAnimated: false,
      starredAt: String(T + 1000),
    });
    // The copy's document id is the message id, so starring again overwrites the copy and does not
    // add one.
    expect((await f.platform.firestore.collection('users/alice/starred_messages').get()).size).toBe(1);

    expect(await APIs.unstarMessage(message)).toBe(true);
    expect(await stored(message)).toMatchObject({ starredBy: ['bob'], starredAt: { bob: '3' } });
    expect(await copyOf('1')).toBeUndefined();
  });
});

describe('pins', () => {
  const db = () => f.platform.firestore;
  const pinned = async (path: string) => (await f.data(path))?.isPinned;

  it.each<[string, number | null]>([
    ['1d', T + DAY],
    ['1w', T + 7 * DAY],
    ['1m', T + 30 * DAY],
    ['permanent', null],
  ])('a "%s" pin expires at %s', async (code, expiry) => {
    const message = await f.seedMessage('bob', 'alice', '1');
    await APIs.pinMessage(message, code);
    const data = await stored(message);
    expect(data).toMatchObject({
      isPinned: true,
      pinStartTime: String(T),
      pinDuration: code,
      pinnedBy: 'alice',
    });
    // The expiry is stored as text: "1d" gives 1709640000000 + 86400000 = "1709726400000". A
    // permanent pin has no such field at all, which keeps it out of the sweep's query.
    expect(data.pinExpiry).toBe(expiry === null ? undefined : String(expiry));
  });

  it('the sweep unpins the user’s expired pins, one-to-one and group, and leaves other people’s alone', async () => {
    // The sweep finds one-to-one conversations through this list, so without the entry bob's
    // conversation would not be searched.
    await db().doc('users/alice/my_users/bob').set({ chat_time: '1' });
    await db()
      .doc('groups/group_1')
      .set({ id: 'group_1', members: ['bob', 'alice'] });
    await db()
      .doc('groups/group_2')
      .set({ id: 'group_2', members: ['bob', 'carol'] });
    const own = await f.seedMessage('bob', 'alice', '1');
    const forGood = await f.seedMessage('alice', 'bob', '2');
    await APIs.pinMessage(own, '1d');
    await APIs.pinMessage(forGood, '1d');
    // Pinning again for good must remove the one-day expiry; if it stayed, the sweep below would
    // unpin this message too.
    await APIs.pinMessage(forGood, 'permanent');
    // Bob is the pinner everywhere, yet the pin in group_1 is swept: what counts is that alice
    // belongs to the group, not who pinned.
    const expiredPin = { isPinned: true, pinExpiry: String(T + DAY), pinDuration: '1d', pinnedBy: 'bob' };
    const ownGroup = 'groups/group_1/messages/3';
    const otherGroup = 'groups/group_2/messages/4';
    const others = `${messagesPath('bob', 'carol')}/5`;
    for (const path of [ownGroup, otherGroup, others]) await db().doc(path).set(expiredPin);

    // One millisecond early the expiry is still greater than now and both pins stay; at exactly T
    // + DAY the `<=` comparison takes them.
    vi.setSystemTime(T + DAY - 1);
    await APIs.removeExpiredPinnedMessages();
    expect(await pinned(`${messagesPath('alice', 'bob')}/1`)).toBe(true);
    expect(await pinned(ownGroup)).toBe(true);

    vi.setSystemTime(T + DAY);
    await APIs.removeExpiredPinnedMessages();
    const unpinned = await stored(own);
    expect(unpinned.isPinned).toBe(false);
    expect(unpinned).not.toHaveProperty('pinExpiry');
    expect(await f.data(ownGroup)).toEqual({ isPinned: false });
    expect(await pinned(`${messagesPath('alice', 'bob')}/2`)).toBe(true);
    expect(await pinned(otherGroup)).toBe(true);
    expect(await pinned(others)).toBe(true);
    // The sweep swallows its errors, so only an empty log shows that both runs went through.
    expect(f.log).toEqual([]);
  });

  it('unpinning drops the pin fields and the pinned stream follows', async () => {
    const message = await f.seedMessage('bob', 'alice', '1');
    await APIs.pinMessage(message, '1w');
    const stream = APIs.getPinnedMessageStream(chatUser('bob'));
    expect((await stream.get()).size).toBe(1);
    await APIs.unpinMessage(message);
    expect((await stream.get()).size).toBe(0);
    expect(await stored(message)).toMatchObject({ isPinned: false });
    expect((await stored(message)).pinStartTime).toBeUndefined();
  });
});

describe('view-once claims', () => {
  it('only the receiver claims a view-once message, once', async () => {
    const viewOnce = await f.seedMessage('bob', 'alice', '1', { isViewOnce: true });
    const plain = await f.seedMessage('bob', 'alice', '2');
    const ownViewOnce = await f.seedMessage('alice', 'bob', '3', { isViewOnce: true });

    // Alice sent this one, so the claim is refused before any transaction starts; the plain
    // message is refused inside it, by its stored `isViewOnce`.
    expect(await APIs.claimViewOnce(ownViewOnce)).toBe(false);
    expect(await APIs.claimViewOnce(plain)).toBe(false);
    expect(await APIs.claimViewOnce(viewOnce)).toBe(true);
    expect(await APIs.claimViewOnce(viewOnce)).toBe(false);
    expect((await stored(viewOnce)).isViewed).toBe(true);
    expect((await stored(ownViewOnce)).isViewed).toBe(false);
  });

  // Both claims start before either has finished. Which one wins is not fixed, so the answers are
  // sorted, false before true, before comparing.
  it('two claims at once agree that exactly one claimed it', async () => {
    const viewOnce = await f.seedMessage('bob', 'alice', '1', { isViewOnce: true });
    const results = await Promise.all([APIs.claimViewOnce(viewOnce), APIs.claimViewOnce(viewOnce)]);
    expect(results.sort()).toEqual([false, true]);
  });
});

describe('animation played', () => {
  it.each<[string, string | null, boolean, boolean]>([
    ['an animated emoji not yet played', 'heart', false, true],
    ['an animated emoji already played', 'heart', true, true],
    ['a message without animation', null, false, false],
  ])('%s', async (_name, animationType, played, expected) => {
    const message = await f.seedMessage('bob', 'alice', '1', { animationType, animationPlayed: played });
    await APIs.markAnimationPlayed(message);
    expect((await stored(message)).animationPlayed).toBe(expected);
  });
});

describe('saved stickers and GIFs', () => {
  // Returns the data without the document ids, which are generated and could not be written into
  // an expected value.
  const entries = async (collection: string) =>
    (await f.platform.firestore.collection(`users/alice/${collection}`).get()).docs.map((d) => d.data());

  it('saves the media of a message, twice makes two entries, and a thumbnail defaults to the GIF', async () => {
    const sticker = await f.seedMessage('bob', 'alice', '1', {
      type: Type.sticker,
      stickerUrl: 'https://x.test/s.webp',
      isAnimated: true,
    });
    const gif = await f.seedMessage('bob', 'alice', '2', { type: Type.gif, gifUrl: 'https://x.test/g.gif' });
    // An empty sticker address and no GIF address: both saves below return early, so neither list
    // gains an entry.
    const bare = await f.seedMessage('bob', 'alice', '3', { type: Type.sticker, stickerUrl: '' });
    await APIs.saveMessageAsSticker(sticker);
    await APIs.saveMessageAsSticker(sticker);
    await APIs.saveMessageAsSticker(bare);
    await APIs.saveMessageAsGif(bare);
    await APIs.saveMessageAsGif(gif);

    const stickerEntry = {
      mediaUrl: 'https://x.test/s.webp',
      savedAt: String(T),
      type: 'sticker',
      isAnimated: true,
    };
    expect(await entries('saved_stickers')).toEqual([stickerEntry, stickerEntry]);
    expect(await entries('saved_gifs')).toEqual([
      {
        mediaUrl: 'https://x.test/g.gif',
        thumbnailUrl: 'https://x.test/g.gif',
        savedAt: String(T),
        type: 'gif',
        isAnimated: false,
      },
    ]);

    // Both entries carry the same `savedAt`, so either may come first; as their data is equal, the
    // remaining one matches in both cases.
    const [first] = (await APIs.getSavedStickers().get()).docs;
    await APIs.removeSavedSticker(first.id);
    expect(await entries('saved_stickers')).toEqual([stickerEntry]);
  });
});
