/*
 * Exercises the call helpers through APIs and judges them by what they leave behind: the pushes
 * recorded by the test bed, the stored call, user and message documents, and the log. The
 * signed-in side is alice and the peer is usually bob. Tests adjust the profile in sessionState.me
 * or seed documents first, then call the helper, since the outcome depends on both.
 */
import { describe, expect, it } from 'vitest';
import type { ChatUser } from '../../models/ChatUser';
import { Timestamp } from '../../platform/firestore';
import { sessionState } from '../session/sessionState';
import { APIs } from '../APIs';
import { chatUser } from '../testing/builders';
import { pushTestBed } from '../testing/pushTestBed';

const bed = pushTestBed();
const db = () => bed.platform.firestore;
/**
 * Gives undefined for a document that does not exist, which lets a test also assert that none was
 * created.
 */
const stored = async (path: string) => (await db().doc(path).get()).data();

/**
 * The same name and picture are sent under several keys. Both call pushes carry all five, so the
 * expected data of each spreads this object.
 */
const caller = {
  userName: 'Alice',
  senderName: 'Alice',
  userImage: 'https://img/alice',
  senderImage: 'https://img/alice',
  callerImage: 'https://img/alice',
};

describe('sendCallNotification', () => {
  it('rings the callee with the caller and the call', async () => {
    await APIs.sendCallNotification('c1', chatUser('bob'), true);
    expect(bed.posted()).toEqual([
      {
        recipientId: 'bob',
        title: 'Incoming Video Call 🎥',
        body: 'Alice is calling you...',
        data: { type: 'call', callId: 'c1', isVideo: 'true', ...caller, callerId: 'alice' },
        channelId: 'calls_channel',
        priority: 10,
      },
    ]);
  });

  // Columns: the case, the callee, changes to the caller's own profile, and the number of pushes
  // expected. A bare 'alice' in muted_chats silences the call, while entries with a suffix, such
  // as 'alice_always', still let it ring.
  it.each<[string, ChatUser, Partial<ChatUser>, number]>([
    ['a voice call', chatUser('bob'), {}, 1],
    [
      'a timed or permanent mute',
      chatUser('bob', { muted_chats: ['alice_always', 'alice_99999999999999'] }),
      {},
      1,
    ],
    ['a hidden chat entry in the mutes', chatUser('bob', { muted_chats: ['alice'] }), {}, 0],
    ['a hidden chat', chatUser('bob', { hidden_chats: ['alice'] }), {}, 0],
    ['the callee blocked the caller', chatUser('bob', { blocked_users: ['alice'] }), {}, 0],
    ['the caller blocked the callee', chatUser('bob'), { blocked_users: ['bob'] }, 0],
    ['a call to oneself', chatUser('alice'), {}, 0],
    ['a callee without an id', chatUser(''), {}, 0],
  ])('%s: %s pushes', async (_case, callee, me, count) => {
    Object.assign(sessionState.me, me);
    await APIs.sendCallNotification('c1', callee, false);
    expect(bed.posted()).toHaveLength(count);
    // The title can be checked only when a push exists; passing false for the video flag must give
    // the audio wording.
    if (count) expect(bed.posted()[0].title).toBe('Incoming Audio Call 📞');
  });
});

describe('sendCallCancelNotification', () => {
  // Unlike the ringing push, this one ignores blocks and the bare mute entry. The second call has
  // a callee without an id and must add nothing, so one push is expected from two calls.
  it('tells the peer of the missed call even when either side blocked the other', async () => {
    sessionState.me.blocked_users = ['bob'];
    await APIs.sendCallCancelNotification(
      'c1',
      chatUser('bob', { blocked_users: ['alice'], muted_chats: ['alice'] }),
    );
    await APIs.sendCallCancelNotification('c1', chatUser(''));
    expect(bed.posted()).toEqual([
      {
        recipientId: 'bob',
        title: 'Missed Call 📞',
        body: 'Missed call from Alice',
        data: { type: 'cancel_call', callId: 'c1', senderId: 'alice', ...caller },
        channelId: 'chat_messages',
        priority: 5,
      },
    ]);
  });

  // Names and pictures are trimmed, and a blank profile value falls back to the sign-in account: a
  // name of two spaces gives 'Alice Auth'.
  it.each<[string, Partial<ChatUser>, string, string]>([
    ['the profile', { name: ' Alice ', image: ' https://img/a ' }, 'Alice', 'https://img/a'],
    ['the sign-in account', { name: '  ', image: '' }, 'Alice Auth', 'https://auth/alice'],
  ])('names the caller from %s', async (_case, me, name, picture) => {
    bed.platform.auth.signInAs({ uid: 'alice', displayName: 'Alice Auth', photoURL: ' https://auth/alice ' });
    Object.assign(sessionState.me, me);
    await APIs.sendCallCancelNotification('c1', chatUser('bob'));
    expect(bed.posted()[0]).toMatchObject({
      body: `Missed call from ${name}`,
      data: { senderName: name, userImage: picture },
    });
  });

  // Last step of the fallback: neither the profile nor the sign-in account has a name.
  it('names a caller without any name "User"', async () => {
    bed.platform.auth.signInAs({ uid: 'alice' });
    sessionState.me.name = '';
    await APIs.sendCallCancelNotification('c1', chatUser('bob'));
    expect(bed.posted()[0]).toMatchObject({ body: 'Missed call from User' });
  });
});

describe('updateCallStatus', () => {
  // Columns: the busy flag, the directCall option (undefined means no options are passed at all),
  // and whether the time is stamped. Only a direct call that is starting stamps it.
  it.each<[boolean, boolean | undefined, boolean]>([
    [true, true, true],
    [true, undefined, false],
    [false, true, false],
  ])('isInCall %s, directCall %s: stamps directCallLastActive: %s', async (isInCall, directCall, stamped) => {
    await bed.seedUser('alice');
    // An old stamp of 1 ms is stored first, so the test can tell a renewed stamp from a kept one,
    // and a removed field from one that was never there.
    await db()
      .doc('users/alice')
      .update({ directCallLastActive: Timestamp.fromMillis(1) });
    await APIs.updateCallStatus(isInCall, directCall === undefined ? undefined : { directCall });
    const user = await stored('users/alice');
    expect(user?.is_in_call).toBe(isInCall);
    if (stamped) expect((user?.directCallLastActive as Timestamp).toMillis()).toBeGreaterThan(1);
    else expect(user).not.toHaveProperty('directCallLastActive');
  });

  // No user is seeded, so the update has no document to change. The rejection must reach the
  // caller instead of being logged and swallowed.
  it('passes a failed update on', async () => {
    await expect(APIs.updateCallStatus(true)).rejects.toThrow('No document to update: users/alice');
  });
});

describe('sendCallQuickReplyMessage', () => {
  // Stores both users and, unless call is null, a ringing call from bob to alice whose fields the
  // argument can override. Alice starts as busy, so that clearing the mark, or keeping it, can be
  // seen.
  async function seedCall(call: Record<string, unknown> | null) {
    await bed.seedUser('alice', { is_in_call: true });
    await bed.seedUser('bob', { name: 'Bob' });
    if (call)
      await db()
        .doc('calls/c1')
        .set({ callerId: 'bob', receiverId: 'alice', status: 'ringing', ...call });
  }

  it.each(['ringing', 'calling'])(
    'declines a %s call, texts the caller and tells them of the missed call',
    async (status) => {
      await seedCall({ status });
      await APIs.sendCallQuickReplyMessage('c1', 'bob', "Can't talk now");

      const call = await stored('calls/c1');
      expect(call).toMatchObject({ status: 'declined' });
      expect(call?.endedAt).toBeInstanceOf(Timestamp);
      expect((await stored('users/alice'))?.is_in_call).toBe(false);
      const messages = await db().collection('chats/bob_alice/messages').get();
      expect(messages.docs.map((doc) => doc.data())).toEqual([
        expect.objectContaining({ fromId: 'alice', toId: 'bob', msg: "Can't talk now", type: 'text' }),
      ]);
      // The chat push is started without waiting; the missed-call push is waited for.
      const pushes = await bed.postedAtLeast(2);
      // The two pushes may arrive in either order, so the pairs are sorted before comparing;
      // cancel_call then comes before chat_message.
      expect(
        pushes.map((push) => [push.recipientId, (push.data as Record<string, string>).type]).sort(),
      ).toEqual([
        ['bob', 'cancel_call'],
        ['bob', 'chat_message'],
      ]);
    },
  );

  // Each row breaks one condition for declining: the status is past ringing, the receiver is
  // someone else, or there is no call.
  it.each<[string, Record<string, unknown> | null]>([
    ['an accepted call', { status: 'accepted' }],
    ['an ended call', { status: 'ended' }],
    ["another user's call", { receiverId: 'carol' }],
    ['a call that does not exist', null],
  ])('leaves %s alone, keeps the busy mark and sends nothing', async (_case, call) => {
    await seedCall(call);
    const before = await stored('calls/c1');
    await APIs.sendCallQuickReplyMessage('c1', 'bob', 'Busy');

    // For the row without a call both sides are undefined, so this also proves that the helper
    // created no call document.
    expect(await stored('calls/c1')).toEqual(before);
    expect((await stored('users/alice'))?.is_in_call).toBe(true);
    expect((await db().collection('chats/bob_alice/messages').get()).empty).toBe(true);
    expect(bed.posted()).toEqual([]);
    expect(bed.log).toContain(
      'sendCallQuickReplyMessage error: Bad state: This call can no longer be declined.',
    );
  });

  // The decline does not depend on the caller's profile: the call is still marked declined, while
  // neither the chat push nor the missed-call push goes out.
  it('declines without texting a caller who has no profile', async () => {
    await seedCall({ callerId: 'ghost' });
    await APIs.sendCallQuickReplyMessage('c1', 'ghost', 'Busy');
    expect(await stored('calls/c1')).toMatchObject({ status: 'declined' });
    expect(bed.posted()).toEqual([]);
  });
});
