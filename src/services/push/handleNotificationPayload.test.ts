/*
 * Drives the payload router with push data and button ids and checks where it leads: routes on a
 * real navigator, notifications on the test platform and documents in its Firestore. Before each
 * test bob signs in, a navigator holding a home route becomes the root one, and the supplied
 * builders put their main arguments into the page name, so a list of names shows both the screen
 * and whom it is for. The router returns before its lookups finish, so checks that depend on one
 * poll until the expected state appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hash30 } from '../../api/messages/hash30';
import { navigatorKey, NavigatorState, PageRoute } from '../../platform/navigation';
import { localNotifications } from '../../platform/notifications';
import { callTestBed } from '../calls/testing/callTestBed';
import { NotificationActionHandler } from '../NotificationActionHandler';
import { supplyRoutes } from '../openRoute';
import { handleNotificationPayload } from './handleNotificationPayload';
import { sessionState } from '../../api/session/sessionState';
import { privacyFlags } from '../privacyFlags';
import type { LockSetupArgs } from '../routeTable';

const bed = callTestBed();
const page = (name: string) => new PageRoute({ name, builder: () => null });
let navigator: NavigatorState;
let restoreRoutes: () => void;
/**
 * The arguments the lock page was last built with; calling their `onSuccess` plays a passed check.
 */
let lockArgs: LockSetupArgs | undefined;

beforeEach(async () => {
  await bed.signIn('bob');
  await NotificationActionHandler.initialize();
  navigator = new NavigatorState({ initialRoute: page('home') });
  // The router takes the root navigator from this key and opens nothing while the key is empty.
  navigatorKey.attach(navigator);
  restoreRoutes = supplyRoutes({
    chat: ({ user }) => page('chat:' + user.id),
    'incoming-call': ({ callId, callerName }) => page(`incoming:${callId}:${callerName}`),
    'admin-security-gate': () => page('admin gate'),
    'user-reports': () => page('user reports'),
    'lock-setup': (args) => {
      lockArgs = args;
      return page('lock');
    },
  });
});
afterEach(() => {
  navigatorKey.detach(navigator);
  restoreRoutes();
  // The flag lives at module level, so left set it would let hidden chats open without the lock in
  // the next test.
  privacyFlags.hiddenChatsUnlocked = false;
  lockArgs = undefined;
});

/**
 * The home route is dropped, so an empty list means that nothing was opened.
 */
const opened = () => navigator.routes.map((route) => route.settings.name).slice(1);

describe('a conversation hidden behind the lock', () => {
  // The four cases reach the conversation through different branches of the router, and the missed
  // call names the user as `callerId` instead of `senderId`.
  it.each<[string, Record<string, string>, string | null]>([
    ['a tapped message', { type: 'chat_message', senderId: 'alice' }, null],
    ['a missed call', { type: 'missed_call', callerId: 'alice' }, null],
    ['the reply button', { type: 'chat_message', senderId: 'alice' }, 'action_reply_message'],
    ['an accepted friend request', { type: 'anon_friend_request_accepted', senderId: 'alice' }, null],
  ])('opens from %s only past the lock', async (_case, data, actionId) => {
    await bed.seedUser('alice');
    sessionState.me.hidden_chats = ['alice'];
    handleNotificationPayload(data, actionId);
    await vi.waitFor(() => expect(opened()).toEqual(['lock']));
    expect(lockArgs).toMatchObject({ verify: true });

    // The conversation is pushed above the lock, and this lock page does not pop itself, so both
    // routes remain.
    lockArgs?.onSuccess?.();
    expect(opened()).toEqual(['lock', 'chat:alice']);
  });

  it('opens at once while the hidden chats are unlocked', async () => {
    await bed.seedUser('alice');
    sessionState.me.hidden_chats = ['alice'];
    privacyFlags.hiddenChatsUnlocked = true;
    handleNotificationPayload({ type: 'chat_message', senderId: 'alice' });
    await vi.waitFor(() => expect(opened()).toEqual(['chat:alice']));
  });
});

describe('the payload router', () => {
  it('"action_mark_read" on a group push marks the group read and dismisses its notification', async () => {
    await bed.platform.firestore.doc('groups/g1/messages/1').set({ sent: '1', fromId: 'alice', readBy: {} });
    // Shown under the hash of the group's id, which is the id the router cancels.
    await localNotifications.show(hash30('g1'), 'Hikers', 'hey', { channel: 'chat_messages' });
    handleNotificationPayload({ type: 'group_message', groupId: 'g1' }, 'action_mark_read');
    await vi.waitFor(async () =>
      expect((await bed.data('groups/g1/messages/1'))?.readBy).toHaveProperty('bob'),
    );
    expect(await localNotifications.getActiveNotifications()).toEqual([]);
  });

  it('"action_mute" without names offers the mute choice for "Chat"', async () => {
    handleNotificationPayload({ type: 'chat_message', senderId: 'alice' }, 'action_mute');
    // The choice has the hash of "mute_alice" as its id, apart from alice's message notification,
    // which goes by the hash of "alice".
    await vi.waitFor(async () =>
      expect((await localNotifications.getActiveNotifications()).map((n) => [n.id, n.title])).toEqual([
        [hash30('mute_alice'), 'Mute notifications for Chat?'],
      ]),
    );
  });

  // The `action_callback` row opens the incoming call because the router tests the type "call"
  // before that button. The "toString" row names a property that plain objects inherit, so it
  // shows that reply kinds are matched by own keys alone.
  it.each([
    [
      '"action_callback" on a call push opens the incoming call',
      { type: 'call', callId: 'c1', userName: 'Alice' },
      'action_callback',
      ['incoming:c1:Alice'],
    ],
    ['a call push without a name', { type: 'call', callId: 'c1' }, null, ['incoming:c1:Caller']],
    ['"missed_call" with only the caller', { type: 'missed_call', callerId: 'alice' }, null, ['chat:alice']],
    ['a chat push of an unknown sender', { type: 'chat_message', senderId: 'nobody' }, null, []],
    [
      '"admin_response" about a user report',
      { type: 'admin_response', responseType: 'user_report' },
      null,
      ['user reports'],
    ],
    ['"admin_response" of another kind', { type: 'admin_response', responseType: 'toString' }, null, []],
    ['"admin_new_request" for a non-administrator', { type: 'admin_new_request' }, null, []],
    ['a group push of a deleted group', { type: 'group_message', groupId: 'gone' }, null, []],
  ])('%s', async (_case, data, actionId, expected) => {
    await bed.seedUser('alice');
    handleNotificationPayload(data, actionId);
    await vi.waitFor(() => expect(opened()).toEqual(expected));
    // An expected empty list is met at once, before any lookup has ended; one more timer turn
    // gives a late route the chance to show up in the second check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened()).toEqual(expected);
  });

  it('"admin_new_request" for the administrator opens the gate', () => {
    bed.platform.auth.signInAs({ uid: 'root', email: 'admin@natterly.test', emailVerified: true });
    // This branch waits for no lookup, so the route is there as soon as the call returns.
    handleNotificationPayload({ type: 'admin_new_request' });
    expect(opened()).toEqual(['admin gate']);
  });

  it('without a navigator opens nothing but still runs the actions', async () => {
    navigatorKey.detach(navigator);
    handleNotificationPayload({ type: 'call', callId: 'c1' });
    handleNotificationPayload({ type: 'chat_message', senderId: 'alice' }, 'action_mute');
    // Once the mute choice is up, both payloads have been handled, so the empty route list below
    // is not just an early reading.
    await vi.waitFor(async () => expect(await localNotifications.getActiveNotifications()).toHaveLength(1));
    expect(opened()).toEqual([]);
  });
});
