/*
 * Runs the launcher against the test bed's platform and judges each launch by what it leaves
 * behind: the snackbar, the permission requests, the documents in `calls`, the posted invitations
 * and the opened call screens. Alice is the signed-in caller and bob the callee. The hooks rebuild
 * the state that the launcher and the cases share, and the cases steer a launch by changing that
 * state, the stored profiles, the granted permissions or the `mounted` flag. The refusals are told
 * apart by how far the launch got, so many cases also check that later steps left no trace.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceRegistry } from '../../api/devices/DeviceRegistry';
import { sessionState } from '../../api/session/sessionState';
import { pushTestBed } from '../../api/testing/pushTestBed';
import { chatUser } from '../../api/testing/builders';
import type { ChatUser } from '../../models/ChatUser';
import { Timestamp } from '../../platform/firestore';
import { navigatorKey, NavigatorState, PageRoute } from '../../platform/navigation';
import type { PermissionKind } from '../../platform/permissions';
import { supplyRoutes } from '../openRoute';
import type { CallScreenArgs } from '../routeTable';
import { ActiveCallManager } from './ActiveCallManager';
import { DirectCallLauncher } from './DirectCallLauncher';
import { GroupCallService } from './GroupCallService';

const bed = pushTestBed();
const page = (name: string) => new PageRoute({ name, builder: () => null });
let navigator: NavigatorState;
let restoreRoutes: () => void;
let opened: CallScreenArgs[];
/**
 * The context reads this flag afresh at each check, so a case can close the screen before a launch
 * or in the middle of one.
 */
let mounted: boolean;
let bob: ChatUser;

const context = {
  isMounted: () => mounted,
  showSnackbar: (text: string) => void bed.platform.snackBars.show(text),
};
const snackbar = () => bed.platform.snackBars.current?.text ?? null;
/**
 * The stored fields are spread after the id, so a stored field named `id` would win over the
 * document's own.
 */
const storedCalls = async () =>
  (await bed.platform.firestore.collection('calls').get()).docs.map((doc) => ({ id: doc.id, ...doc.data() }));

beforeEach(async () => {
  DeviceRegistry.resetForTest();
  // Both call states must be empty here, or `launch` would stop at its first check with the
  // in-call text.
  ActiveCallManager.resetForTest();
  GroupCallService.instance.setStateForTest(null);
  mounted = true;
  opened = [];
  navigator = new NavigatorState({ initialRoute: page('profile') });
  navigatorKey.attach(navigator);
  restoreRoutes = supplyRoutes({
    call: (args) => {
      opened.push(args);
      return page('call');
    },
  });
  await bed.seedUser('alice', { name: 'Alice' });
  bob = await bed.seedUser('bob', { name: 'Bob', image: 'https://img/bob' });
});

afterEach(() => {
  // The last case detaches the navigator itself, so if it stops halfway there may be nothing left
  // to detach.
  if (navigatorKey.current) navigatorKey.detach(navigatorKey.current);
  restoreRoutes();
  ActiveCallManager.resetForTest();
  GroupCallService.instance.setStateForTest(null);
});

describe('DirectCallLauncher.launch', () => {
  // Each row fills one half of the launcher's first condition, so either kind of call must be
  // enough to stop it.
  it.each([
    ['a one-to-one call', () => void (ActiveCallManager.instance.callId = 'c0')],
    ['a group call', () => GroupCallService.instance.setStateForTest('g1')],
  ])('during %s sends the person back to it and creates nothing', async (_case, startOther) => {
    startOther();
    await DirectCallLauncher.launch(bob, true, context);
    expect(snackbar()).toBe('Return to your current call or end it before starting another.');
    expect(await storedCalls()).toEqual([]);
    expect(bed.platform.permissions.requests).toEqual([]);
  });

  it.each<[string, () => Promise<ChatUser>]>([
    ['oneself', () => Promise.resolve(chatUser('alice'))],
    [
      'a contact one blocked',
      () => {
        // Bob's profile stays as it was; alice's own list alone must refuse him, since the check
        // looks at both profiles.
        sessionState.me.blocked_users = ['bob'];
        return Promise.resolve(bob);
      },
    ],
    ['a contact who blocked one', () => bed.seedUser('bob', { blocked_users: ['alice'] })],
    [
      'a contact whose stored profile blocks one though the given one does not',
      async () => {
        // Only the stored document gets the block. The check on the given profile therefore
        // passes, and the one on the profile read by `getUserById` has to refuse.
        await bed.platform.firestore.doc('users/bob').update({ blocked_users: ['alice'] });
        return bob;
      },
    ],
  ])('refuses %s before any prompt', async (_case, callee) => {
    await DirectCallLauncher.launch(await callee(), false, context);
    expect(snackbar()).toBe('This contact cannot be called.');
    expect(bed.platform.permissions.requests).toEqual([]);
    expect(await storedCalls()).toEqual([]);
  });

  // The fourth column is the exact order of prompts: the microphone comes first, so a video call
  // with a refused camera has asked for two permissions and a voice call for one.
  it.each<[string, boolean, PermissionKind, PermissionKind[], string]>([
    [
      'a voice call, microphone refused',
      false,
      'microphone',
      ['microphone'],
      'Microphone permission is required.',
    ],
    [
      'a video call, camera refused',
      true,
      'camera',
      ['microphone', 'camera'],
      'Microphone and camera permissions are required.',
    ],
  ])(
    '%s: tells which permissions are missing and creates nothing',
    async (_c, isVideo, refused, asked, text) => {
      bed.platform.permissions.refuse(refused);
      await DirectCallLauncher.launch(bob, isVideo, context);
      expect(bed.platform.permissions.requests).toEqual(asked);
      expect(snackbar()).toBe(text);
      expect(await storedCalls()).toEqual([]);
      expect(opened).toEqual([]);
    },
  );

  it('tells of a busy contact and creates nothing', async () => {
    // The busy answer comes from `createCall`, which runs after the prompts, so this case, unlike
    // the blocked ones, doesn't expect an empty request list.
    await bed.platform.firestore
      .doc('users/bob')
      .update({ is_in_call: true, directCallLastActive: Timestamp.now() });
    await DirectCallLauncher.launch(bob, false, context);
    expect(snackbar()).toBe('This contact is on another call.');
    expect(await storedCalls()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('places one call for two quick taps: one document, one invitation, one call screen', async () => {
    // The first launch sets `_launching` before its first await. The second one starts in the same
    // turn, finds the flag set and returns without a snackbar.
    await Promise.all([
      DirectCallLauncher.launch(bob, true, context),
      DirectCallLauncher.launch(bob, true, context),
    ]);
    const [call, ...more] = await storedCalls();
    expect(more).toEqual([]);
    expect(call).toMatchObject({ callerId: 'alice', receiverId: 'bob', isVideo: true, status: 'calling' });
    // `launch` doesn't await the invitation, so it may be posted after both launches have
    // resolved. Its data carries `isVideo` as text, while the document holds a boolean.
    const [push] = await bed.postedAtLeast(1);
    expect(push).toMatchObject({
      recipientId: 'bob',
      data: { type: 'call', callId: call.id, isVideo: 'true', callerId: 'alice' },
    });
    expect(opened).toEqual([
      {
        callId: call.id,
        isCaller: true,
        isVideo: true,
        userName: 'Bob',
        userImage: 'https://img/bob',
        peer: bob,
      },
    ]);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['profile', 'call']);
    expect(snackbar()).toBeNull();
    // Waiting for at least one invitation would also accept two, so the exact number is checked at
    // the end.
    expect(bed.posted()).toHaveLength(1);
  });

  it('creates nothing when the screen closed during the prompts', async () => {
    // The launcher first acts on a closed screen after the prompts, which is why the microphone is
    // still asked for below.
    mounted = false;
    await DirectCallLauncher.launch(bob, false, context);
    expect(bed.platform.permissions.requests).toEqual(['microphone']);
    expect(await storedCalls()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('ends the new call when the screen closed while it was being created', async () => {
    // The document's arrival closes the screen, which falls between the launcher's check before
    // `createCall` and the one after it. By then there is a call id, so the call has to be ended
    // rather than just dropped.
    const stop = bed.platform.firestore.collection('calls').onSnapshot((snapshot) => {
      if (!snapshot.empty) mounted = false;
    });
    await DirectCallLauncher.launch(bob, false, context);
    stop();
    expect(await storedCalls()).toEqual([expect.objectContaining({ status: 'ended' })]);
    expect(opened).toEqual([]);
    expect(bed.posted()).toEqual([]);
  });

  it('ends the new call and says so when the call screen cannot open', async () => {
    // Without a navigator, opening the route throws at once, so the launcher's catch block sees it
    // although the push itself isn't awaited. The call id is already set there, so the call is
    // ended.
    navigatorKey.detach(navigator);
    await DirectCallLauncher.launch(bob, false, context);
    expect(await storedCalls()).toEqual([expect.objectContaining({ status: 'ended' })]);
    expect(snackbar()).toBe('Unable to start the call. Check your connection and media permissions.');
    // A refused launch leaves the launcher free for the next one.
    navigatorKey.attach(navigator);
    await DirectCallLauncher.launch(bob, false, context);
    expect(opened).toHaveLength(1);
    // The failed launch had sent its invitation before it tried the screen, so together with the
    // second launch two are due.
    await bed.postedAtLeast(2);
  });
});
