/*
 * Drives the push handlers and the native call event handler on a shared test bed, then checks
 * what they leave behind: native screens shown, notifications posted, stored sessions, call
 * documents and log lines. Before a test the clock is pinned to T and bob is signed in as the
 * receiver, while alice plays the other side. Background cases call the background handler without
 * options, foreground chats pass the foreground flag, and foreground calls enter through
 * onForegroundMessage. Call flags, the active conversation and the navigator are shared by the
 * whole module, so whatever beforeEach does not reset has to be undone by the test that set it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hash30 } from '../../api/messages/hash30';
import { sessionState } from '../../api/session/sessionState';
import { ChatUser } from '../../models/ChatUser';
import type { CallkitRecord } from '../../platform/callkit';
import { TestMessaging } from '../../platform/messaging/memory/TestMessaging';
import { navigatorKey, NavigatorState, PageRoute } from '../../platform/navigation';
import { callFlags } from '../calls/callFlags';
import { GroupCallService } from '../calls/GroupCallService';
import { CallSessionManager } from '../calls/CallSessionManager';
import { callTestBed } from '../calls/testing/callTestBed';
import { NotificationActionHandler } from '../NotificationActionHandler';
import { OneSignalService } from '../OneSignalService';
import { supplyRoutes } from '../openRoute';
import type { RouteArgs } from '../routeTable';
import { _firebaseBackgroundHandler } from './firebaseBackgroundHandler';
import { onForegroundMessage } from './onForegroundMessage';
import { onNativeCallEvent } from './onNativeCallEvent';

const bed = callTestBed();
/**
 * Months count from zero in Date.UTC, so the 2 is March. Expiry and mute times below are offsets
 * from this instant.
 */
const T = Date.UTC(2026, 2, 5, 12);

beforeEach(async () => {
  // Faking Date alone leaves real timers running, which the polling in vi.waitFor relies on, while
  // Date.now() stays at T and makes computed expiry times exact.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
  OneSignalService.resetForTest();
  Object.assign(callFlags, { isCallShowing: false, isCallInProgress: false });
  await bed.signIn('bob');
  await NotificationActionHandler.initialize();
});

/**
 * The given fields are spread last and so override the defaults. There is no expiresAtMs by
 * default, which sends a plain callPush() down the path that computes the expiry.
 */
const callPush = (fields: Record<string, string> = {}) =>
  TestMessaging.message({ type: 'call', callId: 'c1', callerId: 'alice', userName: 'Alice', ...fields });

/**
 * Reduces a posted notification to id, title, body and channel, in the order the expected tuples
 * below use.
 */
const posted = () => bed.platform.notifications.posted.map((n) => [n.id, n.title, n.body, n.options.channel]);
const pendingSession = () => bed.platform.prefs.getString('pending_call_session');

describe('a call push in the background', () => {
  it.each([['blocked_users'], ['hidden_chats']])(
    'from a caller in %s shows nothing and stores nothing',
    async (list) => {
      // Here the list sits on the user's own document; a later case puts the hidden list in the
      // private chats document instead.
      await bed.seedUser('bob', { [list]: ['alice'] });
      await _firebaseBackgroundHandler(callPush());
      expect(bed.platform.callkit.shown).toEqual([]);
      expect(await pendingSession()).toBeNull();
    },
  );

  // The expected expiry is exact because the clock stands still: T + 35 000 ms, the same length as
  // the record's duration.
  it('without expiresAtMs rings the native screen until now + 35 s and keeps the ringing session', async () => {
    await bed.seedUser('bob');
    await _firebaseBackgroundHandler(callPush());
    const [shown] = bed.platform.callkit.shown;
    expect(shown).toMatchObject({
      id: 'c1',
      callerName: 'Alice',
      handle: 'Natterly Voice Call',
      type: 0,
      duration: 35_000,
      extra: {
        callerId: 'alice',
        receiverId: 'bob',
        expiresAtMs: T + 35_000,
        userName: 'Alice',
        isVideo: 'false',
      },
    });
    expect((await CallSessionManager.getPendingSession())?.status).toBe('ringing');
  });

  it('a video call push carries its own expiry', async () => {
    // Push values travel as text, so the expiry goes in as a string and must come out as a number,
    // 9 seconds after T instead of the default 35.
    await _firebaseBackgroundHandler(callPush({ isVideo: 'true', expiresAtMs: String(T + 9000) }));
    expect(bed.platform.callkit.shown[0]).toMatchObject({
      handle: 'Natterly Video Call',
      type: 1,
      extra: { expiresAtMs: T + 9000, isVideo: 'true' },
    });
  });
});

describe('the receiver drops what the sender cannot know it hid or muted', () => {
  const message = (type: 'chat_message' | 'group_message') =>
    TestMessaging.message({ type, senderId: 'alice', groupId: 'group_1', senderName: 'Alice', msg: 'hi' });
  // A mute entry is the target's id, an underscore, and either "always" or the end of the mute in
  // epoch milliseconds. These two ends lie one minute after and one minute before T.
  const stillMuted = String(T + 60_000);
  const mutedBefore = String(T - 60_000);

  // The last column says whether a notification is expected. A mute is matched against the push's
  // target: for a group message that is group_1, so "group_1_always" silences it while
  // "alice_always" does not, although alice sent it.
  it.each<[string, 'chat_message' | 'group_message', Record<string, string[]>, boolean]>([
    ['a hidden sender', 'chat_message', { hidden_chats: ['alice'], muted_chats: ['alice'] }, false],
    ['a hidden sender whose bare mute entry is gone', 'chat_message', { hidden_chats: ['alice'] }, false],
    ['a sender muted for good', 'chat_message', { muted_chats: ['alice_always'] }, false],
    ['a sender muted for another minute', 'chat_message', { muted_chats: [`alice_${stillMuted}`] }, false],
    ['a sender whose mute ended', 'chat_message', { muted_chats: [`alice_${mutedBefore}`] }, true],
    ['a muted group', 'group_message', { muted_chats: ['group_1_always'] }, false],
    ['a group of a muted member', 'group_message', { muted_chats: ['alice_always'] }, true],
    ['nothing hidden or muted', 'chat_message', {}, true],
  ])('%s, in the background before the profile is loaded', async (_case, type, lists, shown) => {
    await bed.seedUser('bob');
    await bed.platform.firestore.doc('users/bob/private/chats').set(lists);
    // Empties the profile that signing in left in memory, so the handler has to find the lists in
    // the stored documents. Without this the case would not cover a cold background start.
    sessionState.me = ChatUser.empty();
    await _firebaseBackgroundHandler(message(type));
    expect(posted()).toHaveLength(shown ? 1 : 0);
  });

  it.each([[false], [true]])(
    'a hidden sender, with the profile loaded (foreground %s)',
    async (foreground) => {
      // The reverse of the table above: the list is set on the profile in memory and not in a
      // stored document, and must count with either foreground value.
      sessionState.me.hidden_chats = ['alice'];
      await _firebaseBackgroundHandler(message('chat_message'), { foreground });
      expect(posted()).toEqual([]);
    },
  );

  // Checks the log line as well as the empty screen list, so the call is known to have been
  // dropped for the hidden caller and not for some other reason.
  it('a call from a caller hidden in the private document rings nothing in the background', async () => {
    await bed.seedUser('bob');
    await bed.platform.firestore.doc('users/bob/private/chats').set({ hidden_chats: ['alice'] });
    await _firebaseBackgroundHandler(callPush());
    expect(bed.platform.callkit.shown).toEqual([]);
    expect(bed.log).toContain('Call suppressed: Caller is in Hidden Chats and app is in background.');
  });
});

describe('a push in the foreground', () => {
  it('rings a call on the in-app incoming call screen, not the native one', async () => {
    // ringInApp needs a current navigator; without one attached, the same push would go to the
    // native screen.
    const navigator = new NavigatorState({
      initialRoute: new PageRoute({ name: 'home', builder: () => null }),
    });
    navigatorKey.attach(navigator);
    let rung: RouteArgs<'incoming-call'> | undefined;
    // Replaces the route's builder for this test to capture the arguments it is opened with, and
    // returns the function that puts the old one back.
    const restore = supplyRoutes({
      'incoming-call': (args) => {
        rung = args;
        return new PageRoute({ name: 'incoming-call', builder: () => null });
      },
    });
    try {
      await onForegroundMessage(callPush({ isVideo: 'true', userImage: 'https://img/a.png' }));
      expect(navigator.currentRoute.settings.name).toBe('incoming-call');
      expect(rung).toEqual({
        callId: 'c1',
        callerId: 'alice',
        callerName: 'Alice',
        callerImage: 'https://img/a.png',
        isVideo: true,
      });
      expect(bed.platform.callkit.shown).toEqual([]);
    } finally {
      // Runs even when an expectation fails. A navigator left attached would make later foreground
      // call pushes ring in the app.
      restore();
      navigatorKey.detach(navigator);
    }
  });

  it('is ignored during a call', async () => {
    // The flag alone is enough: no active call id is set, and the handler stops on either of the
    // two.
    callFlags.isCallShowing = true;
    await onForegroundMessage(callPush());
    await vi.waitFor(() => expect(bed.log).toContain('Call ignored: Already in an active call.'));
    expect(bed.platform.callkit.shown).toEqual([]);
  });

  // Fields are spread last, so passing senderName '' blanks the name and brings out the title
  // fallbacks. The optional notification is what the provider itself would show.
  const chat = (fields: Record<string, string>, notification?: { title?: string; body?: string }) =>
    TestMessaging.message(
      {
        type: 'chat_message',
        senderId: 'alice',
        chatId: 'alice_bob',
        senderName: 'Alice',
        msg: 'hi',
        ...fields,
      },
      notification,
    );

  it.each([
    ['the conversation on screen', {}, () => OneSignalService.setActiveConversation('alice_bob', null)],
    ['a muted conversation', {}, () => void (sessionState.me.muted_chats = ['alice_always'])],
  ])('posts nothing for %s', async (_case, fields, arrange) => {
    // Has to run before the push is handled, since it sets the state that should suppress the
    // notification.
    arrange();
    await _firebaseBackgroundHandler(chat(fields), { foreground: true });
    expect(posted()).toEqual([]);
  });

  // The expected id is the hash of the target, the sender for a one-to-one push and the group for
  // a group push. The group push carries no senderName or notice title, hence "Group Message".
  it.each([
    [
      'a one-to-one push while a group is on screen',
      chat({}),
      () => OneSignalService.setActiveConversation(null, 'group_1'),
      [hash30('alice'), 'Alice', 'hi', 'chat_messages'],
    ],
    [
      'a group push while a one-to-one conversation is on screen',
      TestMessaging.message({ type: 'group_message', senderId: 'alice', groupId: 'group_1', msg: 'yo' }),
      () => OneSignalService.setActiveConversation('alice_bob', null),
      [hash30('group_1'), 'Group Message', 'yo', 'chat_messages'],
    ],
    [
      'a push without a name or title',
      chat({ senderName: '' }),
      () => undefined,
      [hash30('alice'), 'New Message', 'hi', 'chat_messages'],
    ],
    [
      'a push without a name that has a title',
      chat({ senderName: '', msg: '' }, { title: 'Al', body: 'from the banner' }),
      () => undefined,
      [hash30('alice'), 'Al', 'from the banner', 'chat_messages'],
    ],
  ])('posts %s', async (_case, message, arrange, expected) => {
    arrange();
    await _firebaseBackgroundHandler(message, { foreground: true });
    expect(posted()).toEqual([expected]);
  });

  it('during a group call rings the in-call tone and posts on the silent channel', async () => {
    // Prepares a null answer for the native tone method, so the handler's call to it can complete
    // and be counted below.
    bed.platform.channels.answer('com.example.parleyhub/pip', 'callMessageTone', null);
    GroupCallService.instance.setStateForTest('group_1');
    try {
      await _firebaseBackgroundHandler(chat({}), { foreground: true });
    } finally {
      // The service instance is shared, so a group call left set would move later notifications to
      // the silent channel.
      GroupCallService.instance.setStateForTest(null);
    }
    expect(posted()).toEqual([[hash30('alice'), 'Alice', 'hi', 'call_messages_silent']]);
    expect(bed.platform.channels.callsTo('com.example.parleyhub/pip', 'callMessageTone')).toHaveLength(1);
  });

  it('ignores a call from a hidden chat while the hidden chats are locked', async () => {
    sessionState.me.hidden_chats = ['alice'];
    await onForegroundMessage(callPush());
    expect(bed.log).toContain('Call ignored: Caller is hidden and section is locked.');
    expect(bed.platform.callkit.shown).toEqual([]);
  });

  it('posts nothing for a conversation opened while the push was being handled', async () => {
    // Deliberately not awaited: the conversation opens while the handler is still pending. It
    // passes only if the handler looks at the active conversation after its first suspension, not
    // just on entry.
    const handled = _firebaseBackgroundHandler(chat({}), { foreground: true });
    OneSignalService.setActiveConversation('alice_bob', null);
    await handled;
    expect(posted()).toEqual([]);
  });

  // The second push differs from the first in messageId alone and must be dropped, so that id
  // cannot be what tells messages apart. The third has a new text and a later sentTime and is
  // posted, though its notification id is the same hash of alice.
  it('posts one message once though each provider hands it on, and a later one again', async () => {
    const first = chat({});
    await _firebaseBackgroundHandler(first, { foreground: true });
    await _firebaseBackgroundHandler({ ...first, messageId: 'second-provider' }, { foreground: true });
    await _firebaseBackgroundHandler({ ...chat({ msg: 'again' }), sentTime: T + 1 }, { foreground: true });
    expect(posted()).toEqual([
      [hash30('alice'), 'Alice', 'hi', 'chat_messages'],
      [hash30('alice'), 'Alice', 'again', 'chat_messages'],
    ]);
  });

  // bob is signed in, so the payload made for carol must be ignored. The two log lines are checked
  // as opposites: exactly one of them may appear.
  it.each([
    ['another account', 'carol', false],
    ['this account', 'bob', true],
  ])('an action on a notification posted for %s', async (_case, accountId, handled) => {
    await NotificationActionHandler.onActionReceivedMethod({
      actionId: 'MUTE',
      input: '',
      payload: { senderId: 'alice', groupId: '', senderName: 'Alice', type: 'chat_message', accountId },
      notificationId: hash30('alice'),
    });
    expect(bed.log.includes('[NotificationActionHandler] Handling MUTE prompt for target: alice')).toBe(
      handled,
    );
    expect(
      bed.log.includes(
        '[NotificationActionHandler] Ignored "MUTE": the notification was for another account',
      ),
    ).toBe(!handled);
  });

  // An empty senderId leaves a one-to-one push with an empty target, so there is no conversation
  // to post for.
  it('posts nothing for a one-to-one push without a sender', async () => {
    await _firebaseBackgroundHandler(chat({ senderId: '' }), { foreground: true });
    expect(posted()).toEqual([]);
  });
});

describe('native call events', () => {
  const record = (id: string): CallkitRecord => ({
    id,
    callerName: 'Alice',
    type: 0,
    duration: 35_000,
    accepted: false,
    connected: false,
    outgoing: false,
    shownAt: T,
  });

  it('a timeout with an empty id marks the stored session’s call missed', async () => {
    await bed.seedCall('c1');
    // Stores the session that the timeout falls back on, because the record below has an empty id.
    await CallSessionManager.saveFromCallData({ callId: 'c1', callerId: 'alice' });
    await onNativeCallEvent({ event: 'timeout', record: record('') });
    expect((await bed.data('calls/c1'))?.status).toBe('missed');
    // Polls instead of reading once, so the test does not depend on the stored session being gone
    // by the time the handler returns.
    await vi.waitFor(async () => expect(await pendingSession()).toBeNull());
  });

  it('a decline declines the call and clears the call flags', async () => {
    await bed.seedCall('c1');
    callFlags.isCallInProgress = true;
    await onNativeCallEvent({ event: 'decline', record: record('c1') });
    // The handler swallows a failed decline request, so the stored status is the evidence that the
    // request went through.
    expect((await bed.data('calls/c1'))?.status).toBe('declined');
    expect(callFlags.isCallInProgress).toBe(false);
  });
});
