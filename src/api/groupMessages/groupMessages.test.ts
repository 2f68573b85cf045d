/*
 * Runs the group message calls of `APIs` against the test platform's Firestore and reads the
 * stored documents back to see what each call wrote. Before each test a new bed starts with the
 * clock at T and both push calls are replaced by spies, so ids and marks taken from the clock can
 * be compared exactly. The tests then sign a user in, seed group g and its messages, and make the
 * call. Calls that swallow their failures are judged by the stored data together with the captured
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GroupMessage, type GroupMessageInit } from '../../models/GroupMessage';
import { Type } from '../../models/Message';
import type { TestPlatform } from '../../platform/testing/installTestPlatform';
import { PushDispatcher } from '../push/PushDispatcher';
import { APIs } from '../APIs';
import { chatUser, seedGroup, signIn, type GroupSeed } from '../testing/builders';
import { endApiTestBed, startApiTestBed } from '../testing/conversationFixture';
import { handleGroupReply } from './handleGroupReply';

// 5 March 2024, 12:00:00.042 UTC.
const T = 1_709_640_000_042;

let platform: TestPlatform;
/**
 * Receives the lines the calls log, which is how a test sees a refusal that the call does not
 * throw.
 */
let log: string[];
let groupPush: MockInstance<typeof PushDispatcher.sendToMultiple>;
beforeEach(() => {
  ({ platform, log } = startApiTestBed(T));
  groupPush = vi.spyOn(PushDispatcher, 'sendToMultiple').mockResolvedValue(true);
  // The single-recipient push is stubbed too, although no test here inspects it.
  vi.spyOn(PushDispatcher, 'send').mockResolvedValue(true);
});
afterEach(endApiTestBed);

/**
 * A function and not a constant, because `platform` is assigned again before each test.
 */
const db = () => platform.firestore;

/** Alice's sign-in, her loaded profile "Alice". */
const alice = { account: { displayName: 'Alice' }, me: chatUser('alice', { name: 'Alice', image: 'a.png' }) };

/** Group g with alice, bob and carol; bob is its administrator. */
const hikers: GroupSeed = {
  name: 'Hikers',
  admins: ['bob'],
  members: ['bob', 'alice', 'carol'],
  lastMessage: 'Group created by bob',
  lastMessageTime: '1',
  lastMessageType: 'system',
};

/**
 * Stores a message from bob to alice and carol unless `fields` says otherwise. `extra` goes into
 * the stored document only, so the returned message lacks those values; a test that needs them on
 * the object has to set them itself.
 */
async function seedMessage(sent: string, fields: Partial<GroupMessageInit> = {}, extra: object = {}) {
  const message = new GroupMessage({
    id: sent,
    sent,
    fromId: 'bob',
    senderName: 'bob',
    senderImage: '',
    msg: 'hello',
    type: Type.text,
    recipientIds: ['alice', 'carol'],
    ...fields,
  });
  await db()
    .doc(`groups/g/messages/${sent}`)
    .set({ ...message.toJson(), ...extra });
  return message;
}

const stored = async (path: string) => (await db().doc(path).get()).data();
/**
 * No order is asked for, so Firestore returns the documents by id. The ids compared within one
 * test have equally many digits, which makes that order oldest first.
 */
const messages = async () => (await db().collection('groups/g/messages').get()).docs.map((d) => d.data());
/** Lets the writes a call starts without waiting land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sending to a group', () => {
  it('writes the message with the sender as read and delivered, updates the last message and pushes', async () => {
    signIn(platform, 'alice', alice);
    await seedGroup(platform, hikers, { profiles: true });
    const reply = await seedMessage('100');

    await APIs.sendGroupMessage('g', 'hi all', Type.text, { reply });

    // The expected document starts from a complete `toJson()`, so fields not named here are
    // compared at their defaults as well. The sender is missing from `recipientIds` but already
    // present in both mark maps.
    expect(await stored(`groups/g/messages/${T}`)).toEqual({
      ...new GroupMessage({
        id: `${T}`,
        sent: `${T}`,
        fromId: 'alice',
        senderName: 'Alice',
        senderImage: 'a.png',
        msg: 'hi all',
        type: Type.text,
        reply,
      }).toJson(),
      recipientIds: ['bob', 'carol'],
      readBy: { alice: `${T}` },
      deliveredTo: { alice: `${T}` },
    });
    // The seeded group had a system message at time "1" here, so these values can only come from
    // the send.
    expect(await stored('groups/g')).toMatchObject({
      lastMessage: 'hi all',
      lastMessageTime: `${T}`,
      lastMessageType: 'text',
      lastMessageSenderName: 'Alice',
      lastMessageSenderId: 'alice',
    });
    // The push is not part of what the send waits for, so it gets two timer turns to reach the
    // spy.
    await settle();
    await settle();
    expect(groupPush).toHaveBeenCalledWith(
      ['bob', 'carol'],
      'Hikers',
      'Alice: hi all',
      expect.objectContaining({ type: 'group_message', groupId: 'g' }),
    );
  });

  // Each row holds the case name, the changes laid over `hikers`, whether the group is stored at
  // all, and the expected reason. `toThrow` with a string looks for a substring, so the shortened
  // "Only permitted" is enough. The row with alice as admin but not member shows that admin rights
  // do not replace membership.
  it.each<[string, GroupSeed, boolean, string]>([
    [
      'a plain member while only admins send',
      { permissions: { sendMessages: 'admins' } },
      true,
      'Only permitted group members can send messages',
    ],
    ['a plain member of an old admins-only group', { onlyAdminsCanSend: true }, true, 'Only permitted'],
    ['someone who left', { members: ['bob', 'carol'] }, true, 'Only permitted'],
    [
      'an admin who is no longer a member',
      { admins: ['bob', 'alice'], members: ['bob'] },
      true,
      'Only permitted',
    ],
    ['anyone, once the group is deleted', {}, false, 'Group no longer exists'],
  ])('refuses %s: nothing is written and the caller gets the reason', async (_name, seed, exists, reason) => {
    signIn(platform, 'alice', alice);
    if (exists) await seedGroup(platform, { ...hikers, ...seed }, { profiles: true });
    // Undefined for the group that was not seeded, so the later comparison also shows that a
    // refused send does not create it.
    const before = await stored('groups/g');

    await expect(APIs.sendGroupMessage('g', 'hi', Type.text)).rejects.toThrow(reason);
    await expect(APIs.sendGroupPoll('g', 'Lunch?', ['yes', 'no'])).rejects.toThrow(reason);

    expect(await messages()).toEqual([]);
    expect(await stored('groups/g')).toEqual(before);
    // Exactly one line per refused call, in call order. The patterns are anchored only at the
    // start because some rows give just the beginning of the reason.
    expect(log).toEqual([
      expect.stringMatching(new RegExp(`^sendGroupMessage Error: Bad state: ${reason}`)),
      expect.stringMatching(new RegExp(`^sendGroupPoll Error: Bad state: ${reason}`)),
    ]);
  });

  it('lets an admin send while only admins send', async () => {
    signIn(platform, 'alice', alice);
    // Alice has to be in `members` as well, since being an admin alone does not allow sending.
    await seedGroup(
      platform,
      { ...hikers, permissions: { sendMessages: 'admins' }, admins: ['bob', 'alice'] },
      { profiles: true },
    );
    await APIs.sendGroupMessage('g', 'rules', Type.text);
    expect(await messages()).toMatchObject([{ fromId: 'alice', msg: 'rules' }]);
  });

  it('sends a poll with an empty voter list per option and labels the last message', async () => {
    signIn(platform, 'alice', alice);
    await seedGroup(platform, hikers, { profiles: true });
    await APIs.sendGroupPoll('g', 'Lunch?', ['pizza', 'soup', 'salad']);
    // `toMatchObject` on an array also compares its length, so this proves that a single message
    // was written. The vote lists are keyed by the option's index as a string.
    expect(await messages()).toMatchObject([
      {
        msg: '📊 Poll: Lunch?',
        type: 'poll',
        pollQuestion: 'Lunch?',
        pollOptions: ['pizza', 'soup', 'salad'],
        pollVotes: { '0': [], '1': [], '2': [] },
        reply: null,
        readBy: { alice: `${T}` },
      },
    ]);
    expect(await stored('groups/g')).toMatchObject({
      lastMessage: '📊 Poll: Lunch?',
      lastMessageType: 'poll',
    });
  });

  it('keeps both messages when another member already wrote in the same millisecond', async () => {
    signIn(platform, 'alice', alice);
    await seedGroup(platform, hikers, { profiles: true });
    // Bob's message already occupies the id T while the clock stands still. "one" therefore has to
    // land on T + 1 and "two" on T + 2, with neither replacing an earlier document.
    await seedMessage(`${T}`, { msg: 'from bob' });
    await APIs.sendGroupMessage('g', 'one', Type.text);
    await APIs.sendGroupMessage('g', 'two', Type.text);
    expect((await messages()).map((m) => [m.sent, m.msg])).toEqual([
      [`${T}`, 'from bob'],
      [`${T + 1}`, 'one'],
      [`${T + 2}`, 'two'],
    ]);
  });

  it('reports a notification reply as failed when the send was refused', async () => {
    signIn(platform, 'alice', alice);
    await seedGroup(platform, { ...hikers, permissions: { sendMessages: 'admins' } }, { profiles: true });
    // The refusal thrown by the send is caught inside the reply handler, so the promise resolves
    // to false instead of rejecting.
    await expect(handleGroupReply('g', 'ok')).resolves.toBe(false);
    expect(log).toContain(
      '[NotificationActionHandler] Error replying to group message: Bad state: Only permitted group members can send messages',
    );
    // This seed carries no send restriction, so the same reply now goes through.
    await seedGroup(platform, hikers, { profiles: true });
    await expect(handleGroupReply('g', 'ok')).resolves.toBe(true);
    expect(log).toContain('[NotificationActionHandler] Successfully replied to group: g');
    expect(await messages()).toMatchObject([{ msg: 'ok', fromId: 'alice' }]);
  });
});

describe('votes, reactions and view-once claims', () => {
  beforeEach(async () => {
    signIn(platform, 'alice', alice);
    await seedGroup(platform, hikers, { profiles: true });
  });

  it('records a vote and a changed vote; an option the poll lacks writes nothing', async () => {
    await seedMessage('1', { type: Type.poll, pollQuestion: 'Q', pollOptions: ['a', 'b'] });
    const selections = async () => (await stored('groups/g/messages/1'))?.pollSelections;
    // With two options the valid indexes are 0 and 1: -1 and 2 lie outside, and 0.5 is not a whole
    // number.
    for (const index of [-1, 2, 0.5]) await APIs.voteGroupPoll('g', '1', index);
    expect(await selections()).toEqual({});
    await APIs.voteGroupPoll('g', '1', 1);
    // A user has one entry in `pollSelections`, so the second vote replaces index 1 with 0 instead
    // of adding to it.
    await APIs.voteGroupPoll('g', '1', 0);
    expect(await selections()).toEqual({ alice: 0 });
    // This is a plain text message without options, so even index 0 names nothing to vote for.
    await seedMessage('2');
    await APIs.voteGroupPoll('g', '2', 0);
    expect((await stored('groups/g/messages/2'))?.pollSelections).toEqual({});
  });

  it('sets, replaces and takes back a reaction, keeping the others', async () => {
    await seedMessage('1', {}, { reactions: { bob: '🎉' } });
    const reactions = async () => (await stored('groups/g/messages/1'))?.reactions;
    await APIs.addGroupMessageReaction('g', '1', '👍');
    expect(await reactions()).toEqual({ bob: '🎉', alice: '👍' });
    await APIs.addGroupMessageReaction('g', '1', '❤️');
    expect(await reactions()).toEqual({ bob: '🎉', alice: '❤️' });
    // Repeating the stored reaction removes it, whereas the different one above replaced it.
    await APIs.addGroupMessageReaction('g', '1', '❤️');
    expect(await reactions()).toEqual({ bob: '🎉' });
    // Reacting to a message that does not exist neither throws nor creates the document.
    await APIs.addGroupMessageReaction('g', 'missing', '👍');
    expect(await stored('groups/g/messages/missing')).toBeUndefined();
  });

  // The last value of a row is whether the first claim succeeds. Alice is in the default
  // `recipientIds`, so the sender row is refused because she wrote the message, not because she is
  // missing from the list. A null list does not block the claim, but a list without her does.
  it.each<[string, Partial<GroupMessageInit>, boolean]>([
    ['a recipient', { isViewOnce: true }, true],
    ['a message from before recipients were recorded', { isViewOnce: true, recipientIds: null }, true],
    ['a member who joined after the message was sent', { isViewOnce: true, recipientIds: ['carol'] }, false],
    ['a message that is not view-once', {}, false],
    ['the sender', { isViewOnce: true, fromId: 'alice' }, false],
  ])('claims the one view for %s: %s', async (_name, fields, claimed) => {
    const message = await seedMessage('1', fields);
    await expect(APIs.claimGroupViewOnce('g', message)).resolves.toBe(claimed);
    expect((await stored('groups/g/messages/1'))?.viewedBy).toEqual(claimed ? { alice: `${T}` } : {});
    // A second claim fails in every row: after a success the view is used up, and after a refusal
    // the reason still holds.
    await expect(APIs.claimGroupViewOnce('g', message)).resolves.toBe(false);
  });
});

describe('delivery and read marks', () => {
  beforeEach(async () => {
    signIn(platform, 'alice', alice);
    await seedGroup(platform, hikers, { profiles: true });
  });

  it('marks what the user still owes on a listed page, skipping own, system and unfinished messages', async () => {
    const page = [
      await seedMessage('1'),
      await seedMessage('2', { deliveredTo: { alice: '5' } }),
      await seedMessage('3', { fromId: 'alice' }),
      await seedMessage('4', { fromId: 'system' }),
      await seedMessage('5', {}, { uploading: true }),
      await seedMessage('6', {}, { uploadError: 'Upload failed. Please send the file again.' }),
    ].map((m) => GroupMessage.fromJson(m.toJson()));
    // Indexes count from 0, so these are messages "5" and "6". The sync decides from the objects
    // it is handed and not from the stored documents, so the flags must be set on the page too.
    page[4].uploading = true;
    page[5].uploadError = 'Upload failed. Please send the file again.';

    // With `markRead` false only delivery is marked, so every `readBy` below stays empty. The call
    // returns before its writes land, hence the settle.
    APIs.syncGroupMessageStatuses('g', page, false);
    await settle();
    expect((await messages()).map((m) => [m.sent, m.deliveredTo, m.readBy])).toEqual([
      ['1', { alice: `${T}` }, {}],
      ['2', { alice: '5' }, {}],
      ['3', {}, {}],
      ['4', {}, {}],
      ['5', {}, {}],
      ['6', {}, {}],
    ]);

    // Moving the clock by 10 ms tells the read mark apart from anything written in the first
    // round.
    vi.setSystemTime(T + 10);
    // The slice holds only message "2", which was delivered at "5"; that older delivery mark must
    // survive the read mark.
    APIs.syncGroupMessageStatuses('g', page.slice(1, 2), true);
    await settle();
    expect((await stored('groups/g/messages/2'))?.readBy).toEqual({ alice: `${T + 10}` });
    expect((await stored('groups/g/messages/2'))?.deliveredTo).toEqual({ alice: '5' });
  });

  it('marks a message read and delivered in one go when delivery was not marked yet', async () => {
    const message = await seedMessage('1', { deliveredTo: { carol: '3' } });
    await APIs.markGroupMessageAsRead('g', message);
    // Both of alice's marks carry the same time, and carol's entry stays because the update
    // addresses only alice's key in the map.
    expect(await stored('groups/g/messages/1')).toMatchObject({
      readBy: { alice: `${T}` },
      deliveredTo: { carol: '3', alice: `${T}` },
    });
  });

  it('marks from a notification the newest messages the user has not read, leaving read ones alone', async () => {
    await seedMessage('1', { readBy: { alice: '7' } });
    await seedMessage('2', { readBy: { bob: '2' } });
    await seedMessage('3');
    await APIs.markGroupAsRead('g');
    expect((await messages()).map((m) => m.readBy)).toEqual([
      { alice: '7' },
      { bob: '2', alice: `${T}` },
      { alice: `${T}` },
    ]);
    expect(log).toEqual(['[APIs] Marked group messages as read for group: g']);
  });

  // Picks the messages whose read mark was written by the call under test; seeded marks such as
  // "7" do not equal T and drop out.
  const markedNow = async () =>
    (await messages())
      .filter((m) => (m.readBy as Record<string, string>).alice === `${T}`)
      .map((m) => m.sent);
  // Consecutive ids as strings: `range(1010, 3)` gives "1010", "1011" and "1012".
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

  it('marks at most the newest 50 and leaves an empty group untouched', async () => {
    await APIs.markGroupAsRead('g');
    // With nothing unread the call returns before its success line, so the log stays empty.
    expect(log).toEqual([]);
    for (let sent = 1000; sent < 1060; sent++) await seedMessage(String(sent));
    await APIs.markGroupAsRead('g');
    // The ids run from 1000 to 1059, so the newest 50 start at 1010 and the ten oldest stay
    // unmarked.
    expect(await markedNow()).toEqual(range(1010, 50));
  });

  it('marks the newest 50 unread even when read ones come between them', async () => {
    // Newest first: 30 unread, 70 read, 30 unread, then 10 unread beyond the 50.
    const readFrom = (sent: number) => sent >= 1040 && sent < 1110;
    // Paging by 50, ids 1139 to 1090 yield 30 unread, 1089 to 1040 yield none, and the last page
    // supplies 1039 down to 1020 to reach 50. Ids 1000 to 1019 stay unread.
    for (let sent = 1000; sent < 1140; sent++)
      await seedMessage(String(sent), readFrom(sent) ? { readBy: { alice: '7' } } : {});
    await APIs.markGroupAsRead('g');
    expect(await markedNow()).toEqual([...range(1020, 20), ...range(1110, 30)]);
  });
});

describe('deleting, starring, pinning and clearing', () => {
  beforeEach(async () => {
    signIn(platform, 'alice', alice);
    await seedGroup(platform, hikers, { profiles: true });
  });

  // What a message deleted for everyone looks like: the notice replaces its text, and the caption
  // and file name are emptied with it.
  const blanked = {
    msg: 'This message was deleted by an admin.',
    type: 'system',
    caption: null,
    fileName: null,
  };

  it.each<[string, string, boolean]>([
    ['the sender', 'alice', true],
    ['an admin', 'bob', true],
    ['another plain member', 'carol', false],
  ])('deletes for everyone when asked by %s', async (_name, uid, allowed) => {
    const message = await seedMessage('1', { fromId: 'alice', fileName: 'a.pdf' });
    // Replaces the sign-in from `beforeEach`, so the delete runs as the row's user while alice
    // remains the sender.
    signIn(platform, uid);
    await APIs.deleteGroupMessage('g', message, true);
    const after = await stored('groups/g/messages/1');
    if (allowed) expect(after).toMatchObject(blanked);
    else {
      // The refused delete resolves instead of rejecting, so the untouched document and the log
      // line are the evidence.
      expect(after).toMatchObject({ msg: 'hello', fileName: 'a.pdf' });
      expect(log).toEqual([
        'deleteGroupMessage Error: Bad state: Only the sender or a group admin can delete a message for everyone',
      ]);
    }
  });

  it('hides a message for the user only, and clears the shown history for the user', async () => {
    const shown = [await seedMessage('1'), await seedMessage('2'), await seedMessage('3')];
    await APIs.deleteGroupMessage('g', shown[0], false);
    // Message "1" is already hidden and is cleared again, yet alice appears in `hiddenFor` only
    // once. Message "3" is outside the shown slice and stays visible.
    await APIs.clearGroupChatHistory('g', shown.slice(0, 2));
    expect((await messages()).map((m) => m.hiddenFor)).toEqual([['alice'], ['alice'], []]);
  });

  it('passes a failed clear on, hiding none of the batch', async () => {
    const kept = await seedMessage('1');
    // This message was never stored, so hiding it fails, and "1" must not end up hidden on its
    // own.
    const gone = new GroupMessage({ ...kept, id: '2', sent: '2' });
    await expect(APIs.clearGroupChatHistory('g', [kept, gone])).rejects.toThrow();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^clearGroupChatHistory Error: /);
    expect((await messages()).map((m) => m.hiddenFor)).toEqual([[]]);
  });

  it('stars, lists and unstars a message for the user', async () => {
    const message = await seedMessage('1');
    await APIs.starGroupMessage('g', message);
    expect(await stored('group_starred/alice_1')).toEqual({
      id: 'alice_1',
      groupId: 'g',
      userId: 'alice',
      messageId: '1',
      sent: '1',
      senderName: 'bob',
      fromId: 'bob',
      msg: 'hello',
      type: 'text',
    });
    // Bob's star in the same group must not turn up in alice's list.
    await db().doc('group_starred/bob_1').set({ userId: 'bob', groupId: 'g' });
    expect((await APIs.getGroupStarredMessages('g').get()).docs.map((d) => d.id)).toEqual(['alice_1']);
    await APIs.unstarGroupMessage('1');
    expect((await APIs.getGroupStarredMessages('g').get()).empty).toBe(true);
  });

  it('pins and unpins for an admin', async () => {
    // Bob is the group's only admin, so he replaces alice as the signed-in user.
    signIn(platform, 'bob');
    // No message "5" is stored: the pin records the given `sent` without looking the message up.
    await APIs.pinGroupMessage('g', '5');
    expect(await stored('groups/g')).toMatchObject({ pinnedMessageId: '5' });
    await APIs.pinGroupMessage('g', null);
    expect(await stored('groups/g')).toMatchObject({ pinnedMessageId: null });
  });

  it.each<[string, string | null]>([
    ['pin', '5'],
    ['unpin', null],
  ])("refuses a plain member's %s before writing, and logs it", async (_case, sent) => {
    // The starting pin "3" differs from both "5" and null, so a write from either row would show.
    await db().doc('groups/g').update({ pinnedMessageId: '3' });
    await APIs.pinGroupMessage('g', sent);
    expect(await stored('groups/g')).toMatchObject({ pinnedMessageId: '3' });
    expect(log).toEqual(['pinGroupMessage Error: Bad state: Only group admins can pin messages']);
  });

  it.each<[string, string, object]>([
    [
      'the last one shows the notice in the chat lists',
      '1',
      {
        lastMessage: 'This message was deleted by an admin.',
        lastMessageType: 'system',
        lastMessageTime: '1',
      },
    ],
    [
      'an older one leaves the last message alone',
      '0',
      { lastMessage: '📷 Photo', lastMessageType: 'image', lastMessageTime: '1' },
    ],
  ])('deleting for everyone: %s', async (_case, sent, group) => {
    // The group's last message is the photo sent at "1".
    await db().doc('groups/g').update({ lastMessage: '📷 Photo', lastMessageType: 'image' });
    // The group's last message has time "1". Deleting "1" must therefore change the preview, while
    // deleting "0" must not. The time stays "1" in both rows, so a deletion does not count as a
    // new message.
    const message = await seedMessage(sent, { fromId: 'alice', type: Type.image, caption: 'beach' });
    await APIs.deleteGroupMessage('g', message, true);
    expect(await stored(`groups/g/messages/${sent}`)).toMatchObject(blanked);
    expect(await stored('groups/g')).toMatchObject(group);
  });
});
