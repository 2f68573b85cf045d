/*
 * Drives the push service through an in-memory provider, with bob signed in on the call test bed.
 * Pushes and clicks are injected at the provider, and the outcome is read from three places: what
 * the provider displayed, what the app posted itself, and what the native call screen shows.
 * Handling runs on after the injection returns, so expected effects are polled for, and tests that
 * expect nothing first give pending work time to finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { conversationIdOf } from '../api/messages/getConversationID';
import { hash30 } from '../api/messages/hash30';
import { sessionState } from '../api/session/sessionState';
import { TestOneSignal } from '../platform/onesignal/memory/TestOneSignal';
import { CallSessionManager } from './calls/CallSessionManager';
import { RingtonePlayer } from './calls/RingtonePlayer';
import { callTestBed } from './calls/testing/callTestBed';
import { NotificationActionHandler } from './NotificationActionHandler';
import { OneSignalService } from './OneSignalService';

const bed = callTestBed();

beforeEach(async () => {
  // Without the reset, `init` would find the service already started and register no listeners
  // with this test's provider.
  OneSignalService.resetForTest();
  await bed.signIn('bob');
  await NotificationActionHandler.initialize();
  // Has to be set before `init`, which starts nothing without an app id.
  bed.platform.env.set({ ONESIGNAL_APP_ID: 'local-app-id-123' });
  await OneSignalService.init();
});

/**
 * Returns the notification so that a test can later ask whether the provider displayed this very
 * push.
 */
const arrive = (data: Record<string, string>, title?: string, body?: string) => {
  const notification = TestOneSignal.notification(data, title, body);
  bed.platform.oneSignal.arrive(notification);
  return notification;
};
const displayed = (notification: { notificationId: string }) =>
  bed.platform.oneSignal.displayed.some((n) => n.notificationId === notification.notificationId);
/**
 * Ids of the notifications the app posted itself, as opposed to the pushes the provider displayed.
 */
const postedIds = () => bed.platform.notifications.posted.map((n) => n.id);

describe('the second provider', () => {
  it('starts with the app id, asks for the permission and logs in the user', async () => {
    expect(bed.platform.oneSignal.appId).toBe('local-app-id-123');
    expect(bed.platform.oneSignal.permissionRequests).toEqual([true]);
    // Only the first eight characters of the app id are logged, here "local-ap".
    expect(bed.log).toContain('[OneSignal] Initialized successfully with App ID: local-ap...');
    await OneSignalService.setExternalUserId('bob');
    expect(bed.platform.oneSignal.externalId).toBe('bob');
    await OneSignalService.removeExternalUserId();
    expect(bed.platform.oneSignal.externalId).toBeNull();
  });

  it('starts nothing without an app id, and fails while the environment file is not loaded', async () => {
    // The start in `beforeEach` succeeded, so the service must be reset before it looks at the app
    // id again.
    OneSignalService.resetForTest();
    bed.platform.env.set({ ONESIGNAL_APP_ID: '' });
    await OneSignalService.init();
    expect(bed.log).toContain('[OneSignal] WARNING: ONESIGNAL_APP_ID is missing or empty in .env');
    // The empty id left the service unstarted, so this second `init` gets as far as reading the
    // environment again and passes its error on to the caller.
    bed.platform.env.unload();
    await expect(OneSignalService.init()).rejects.toThrow('The environment file has not been loaded');
  });

  it('a chat push with no group on screen: delivered, held back, posted as the app’s notification', async () => {
    // The stored message has an empty `delivered` field, which the receipt is expected to fill.
    await bed.platform.firestore
      .doc(`chats/${conversationIdOf('alice', 'bob')}/messages/1`)
      .set({ id: '1', sent: '1', fromId: 'alice', toId: 'bob', msg: 'hi', read: '', delivered: '' });
    const push = arrive({
      type: 'chat_message',
      senderId: 'alice',
      chatId: 'alice_bob',
      senderName: 'Alice',
      msg: 'hi',
    });
    // The app's notification takes its id from the sender, here the hash of "alice".
    await vi.waitFor(() => expect(postedIds()).toEqual([hash30('alice')]));
    expect(displayed(push)).toBe(false);
    // The receipt is written without the handler waiting for it, so it may land after the
    // notification and is polled for separately.
    await vi.waitFor(async () =>
      expect((await bed.data(`chats/${conversationIdOf('alice', 'bob')}/messages/1`))?.delivered).not.toBe(
        '',
      ),
    );
  });

  // Each arrangement is a function because the table is built before `beforeEach` signs bob in.
  // The mute entry is the sender's id with the suffix "_always", while the hidden entry is the
  // bare id.
  it.each([
    ['its conversation is on screen', () => OneSignalService.setActiveConversation('alice_bob', null)],
    ['it is muted', () => void (sessionState.me.muted_chats = ['alice_always'])],
    ['its sender is hidden', () => void (sessionState.me.hidden_chats = ['alice'])],
  ])('a chat push shows nothing when %s', async (_reason, arrange) => {
    arrange();
    const push = arrive({ type: 'chat_message', senderId: 'alice', chatId: 'alice_bob', msg: 'hi' });
    // A check for "nothing happened" would pass trivially right after the push, so the handler's
    // promises get a turn first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(postedIds()).toEqual([]);
    expect(displayed(push)).toBe(false);
  });

  // The call lookup stops the ring, and the provider's banner stays held back too: a call push
  // gets no banner in its place.
  it('a call push whose call has ended shows nothing', async () => {
    await bed.seedCall('c1', { status: 'ended' });
    const push = arrive({ type: 'call', callId: 'c1', callerId: 'alice', userName: 'Alice' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bed.platform.callkit.shown).toEqual([]);
    expect(displayed(push)).toBe(false);
  });

  it('a call push of a ringing call from a hidden caller rings nothing', async () => {
    // The call is still ringing, so the hidden caller is what stops it here.
    await bed.seedCall('c1');
    sessionState.me.hidden_chats = ['alice'];
    const push = arrive({ type: 'call', callId: 'c1', callerId: 'alice', userName: 'Alice' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bed.platform.callkit.shown).toEqual([]);
    expect(displayed(push)).toBe(false);
  });

  it('a call push of a ringing call rings once, until now + 35 s', async () => {
    await bed.seedCall('c1');
    const data = { type: 'call', callId: 'c1', callerId: 'alice', userName: 'Alice' };
    arrive(data);
    await vi.waitFor(() => expect(bed.platform.callkit.shown).toHaveLength(1));
    // The same push again: the native screen already lists c1, so no second ring starts.
    arrive(data);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bed.platform.callkit.shown).toHaveLength(1);
    // The receiver is taken from the signed-in user, as the push doesn't name one, and `isVideo`
    // travels as text.
    expect(bed.platform.callkit.shown[0]).toMatchObject({
      handle: 'Incoming Audio Call 📞',
      extra: { callId: 'c1', callerId: 'alice', receiverId: 'bob', isVideo: 'false' },
    });
    // The ring also leaves a pending session behind for the call.
    expect((await CallSessionManager.getPendingSession())?.callId).toBe('c1');
  });

  it('"cancel_call" stops the ringtone, ends the native call and lets the provider show the push', async () => {
    await bed.platform.callkit.showCallkitIncoming({ id: 'c1', callerName: 'Alice', type: 0 });
    await RingtonePlayer.start();
    const push = arrive({ type: 'cancel_call', callId: 'c1' });
    // Displaying is the handler's last step, so once it has happened the ringtone and the native
    // call have been dealt with.
    await vi.waitFor(() => expect(displayed(push)).toBe(true));
    expect(RingtonePlayer.playing).toBe(false);
    expect(await bed.platform.callkit.activeCalls()).toEqual([]);
  });

  it('hands a click with its button to the payload router', async () => {
    bed.platform.oneSignal.click(
      TestOneSignal.notification({ type: 'chat_message', senderId: 'alice' }),
      'action_mute',
    );
    // The mute button leads to a notification with an id of its own, hashed from "mute_alice",
    // which shows that both the sender and the button reached the router.
    await vi.waitFor(() => expect(postedIds()).toEqual([hash30('mute_alice')]));
  });
});
