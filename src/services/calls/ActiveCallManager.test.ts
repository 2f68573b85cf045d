/*
 * Drives the single ActiveCallManager instance through whole calls on a test platform, with alice
 * signed in unless a test signs in bob. A test starts a session, then moves it by writing to the
 * call document as the other side, by driving the fake peer connection, or by advancing the fake
 * clock. Results are read from the manager's fields, the stored documents, the platform's records
 * and the pushes caught by a recording gateway. The manager and the gateway are shared by the
 * tests, so beforeEach resets both, and tests that leave a call running end it themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordPushGateway, type PushGatewayRecorder } from '../../api/testing/recordPushGateway';
import type { FakePeerConnection } from '../../platform/webrtc/memory/TestWebRtc';
import { ActiveCallManager } from './ActiveCallManager';
import { CallApi } from '../../api/calls/CallApi';
import { callFlags } from './callFlags';
import { CallSessionManager } from './CallSessionManager';
import { GroupCallService } from './GroupCallService';
import { callTestBed, deviceA, profile } from './testing/callTestBed';
import { connectedCall, pipChannelName, pipMethods } from './testing/connectedCall';
import { navigatorKey, NavigatorState, PageRoute } from '../../platform/navigation';
import { supplyRoutes } from '../openRoute';

const bed = callTestBed();
const manager = ActiveCallManager.instance;

/**
 * One recorder serves the whole run; its address is known only after beforeAll, which is why the
 * proxy setting is made in beforeEach.
 */
let gateway: PushGatewayRecorder;
beforeAll(async () => {
  gateway = await recordPushGateway();
});
afterAll(() => gateway.close());

beforeEach(async () => {
  // Names just the timers and Date, so other scheduling such as setImmediate stays real and I/O
  // can proceed. Date has to be faked with the timers because the manager computes a call's
  // duration from Date.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  ActiveCallManager.resetForTest();
  GroupCallService.instance.setStateForTest(null);
  // Emptied in place, so the recorder and the tests go on sharing the same array.
  gateway.pushes.length = 0;
  bed.platform.env.set({ NOTIFICATION_PROXY_URL: gateway.origin });
  // Gives each of these native methods a null reply, because the manager awaits several of them
  // while it starts and ends a call.
  for (const method of [...pipMethods, 'startRingback', 'stopRingback'])
    bed.platform.channels.answer(pipChannelName, method, null);
  await bed.signIn('alice');
  await bed.seedUser('alice');
  await bed.seedUser('bob');
});

/**
 * Returns the manager's own promise without wrapping it, which lets a test compare two starts by
 * identity.
 */
const start = (callId: string, isCaller = true) =>
  manager.startSession({
    callId,
    isCaller,
    isVideo: false,
    userName: 'Bob',
    userImage: null,
    receiver: profile('bob'),
  });

/** Alice calls bob: the invitation, then her session. */
async function placeCall(callId = 'c1') {
  // The document is made before the session starts listening to it, and createCall must hand back
  // the same id that the session then uses.
  expect(await CallApi.createCall('alice', false, profile('bob'), callId)).toBe(callId);
  await start(callId);
}
/** Bob accepts on his device; alice's session sees it. */
async function accept() {
  await asBob({ status: 'accepted', acceptedDeviceId: deviceA });
  // This label shows that the snapshot has reached the manager: the 40 s ring timer is cancelled
  // and the 35 s connect timer is armed.
  await vi.waitFor(() => expect(manager.status).toBe('connecting...'));
}
const callStatus = async (callId = 'c1') => (await bed.data(`calls/${callId}`))?.status;
/** Bob's device writes to the call, as his phone would. */
const asBob = (fields: Record<string, unknown>) => bed.platform.firestore.doc('calls/c1').update(fields);

async function expectIdleAfterEnd() {
  // Waits, because endCall sends the presence write without awaiting it.
  await vi.waitFor(async () => expect((await bed.data('users/alice'))?.is_in_call).toBe(false));
  expect(manager).toMatchObject({ callId: null, status: 'idle', duration: 0, pipX: -1, pipY: -1 });
  expect(await bed.platform.prefs.containsKey('pending_call_session')).toBe(false);
  expect(callFlags).toMatchObject({ isCallShowing: false, isCallInProgress: false });
}

describe('ActiveCallManager.startSession', () => {
  it('shares one start between two starts of a call and refuses another call meanwhile', async () => {
    await CallApi.createCall('alice', false, profile('bob'), 'c1');
    const first = start('c1');
    const second = start('c1');
    // Identity, not equality: startSession has to return the stored promise itself, and an async
    // method would wrap it in a new one.
    expect(second).toBe(first);
    // The other call is rejected at once instead of being queued, and the first start goes on
    // undisturbed.
    await expect(start('c2')).rejects.toThrow('Another call is still starting');
    await first;
    expect(manager).toMatchObject({ callId: 'c1', status: 'calling...' });
    expect(callFlags).toMatchObject({ isCallShowing: true, isCallInProgress: true });
    await manager.endCall({ remote: true });
  });

  it('ends a running call, writing "ended", before it starts another; a start of the running call changes nothing', async () => {
    await placeCall('c1');
    // The first start has settled by now, so this one is not shared; it passes through the start
    // and leaves early on the equal call id.
    await start('c1');
    expect(bed.log).toContain('ActiveCallManager: Session c1 already active.');
    await placeCall('c2');
    expect(manager.callId).toBe('c2');
    await vi.waitFor(async () => expect(await callStatus('c1')).toBe('ended'));
    // Ending c1 to make room for c2 counts as a local hang-up by the caller while still calling,
    // so bob's device is told to stop ringing for c1.
    const [cancel] = await gateway.received(1);
    expect(cancel.body.data).toMatchObject({ type: 'cancel_call', callId: 'c1' });
    await manager.endCall({ remote: true });
  });

  it('refuses to start during a group call', async () => {
    GroupCallService.instance.setStateForTest('g1');
    await expect(start('c1')).rejects.toThrow('End the group call before starting another call.');
    // The refusal comes before any call field is set.
    expect(manager.callId).toBeNull();
  });

  it('starts as the receiver only after claiming the call for this device', async () => {
    await bed.seedCall('c1');
    await bed.signIn('bob');
    await start('c1', false);
    expect(await bed.data('calls/c1')).toMatchObject({ status: 'accepted', acceptedDeviceId: deviceA });
    expect(manager.status).toBe('connecting...');
    // The receiver's start makes this native call once, with the id of the call it claimed; a
    // caller's start does not make it.
    expect(bed.platform.channels.callsTo(pipChannelName, 'clearCallAccept')).toEqual([
      expect.objectContaining({ args: { callId: 'c1' } }),
    ]);
    await manager.endCall();
    await bed.signIn('bob', 'f'.repeat(48));
    // The document already names deviceA as the accepting device, so after the second sign-in the
    // claim must fail and the start must reject.
    await bed.seedCall('c2', { status: 'accepted', acceptedDeviceId: deviceA });
    await expect(start('c2', false)).rejects.toThrow('This call ended or was answered on another device');
  });
});

describe('ActiveCallManager supervision', () => {
  it('marks an unanswered call missed once, at 40 s', async () => {
    await placeCall();
    // Stops 1 ms short of the 40,000 ms ring limit; the next single millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(await callStatus()).toBe('calling');
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(async () => expect(await callStatus()).toBe('missed'));
    await expectIdleAfterEnd();
    // The timeout ends the session as a remote end, and that path sends no cancel push.
    expect(gateway.pushes).toEqual([]);
  });

  it.each<
    [
      string,
      (pc: () => import('../../platform/webrtc/memory/TestWebRtc').FakePeerConnection) => Promise<void>,
      string,
    ]
  >([
    [
      'accepted but never connected',
      async () => {
        await accept();
        // No transport event is driven after the accept, so the 35 s connect limit runs out.
        await vi.advanceTimersByTimeAsync(35_000);
      },
      'Call could not connect',
    ],
    [
      'disconnected without reconnecting in 15 s',
      async (pc) => {
        await accept();
        pc().drive('connected');
        await vi.waitFor(async () => expect(await callStatus()).toBe('connected'));
        pc().drive('disconnected');
        // The 15 s window opens at the disconnect: at 14,999 ms the call is still held, and 1 ms
        // later it is given up.
        await vi.advanceTimersByTimeAsync(14_999);
        expect(manager.status).toBe('reconnecting...');
        await vi.advanceTimersByTimeAsync(1);
      },
      'The connection could not recover',
    ],
  ])('ends a call %s with "%s"', async (_case, drive, reason) => {
    await placeCall();
    await drive(() => bed.platform.webRtc.last);
    // The reason can still be read after the end, because endCall resets the status and duration
    // but leaves failureReason for the next start to clear.
    await vi.waitFor(() => expect(manager.failureReason).toBe(reason));
    await vi.waitFor(async () => expect(await callStatus()).toBe('ended'));
    await expectIdleAfterEnd();
  });

  it('keeps a call that reconnects within 15 s, counting from the first connect', async () => {
    await placeCall();
    await accept();
    bed.platform.webRtc.last.drive('connected');
    const connectedAt = manager.connectedAt;
    await vi.advanceTimersByTimeAsync(5_000);
    bed.platform.webRtc.last.drive('disconnected');
    await vi.advanceTimersByTimeAsync(10_000);
    bed.platform.webRtc.last.drive('connected');
    await vi.advanceTimersByTimeAsync(20_000);
    // 5 s connected, 10 s dropped and 20 s connected again make 35 s. Counting from the reconnect
    // would give 20, so connectedAt must be the value kept from the first connect.
    expect(manager).toMatchObject({ status: 'connected', connectedAt, duration: 35 });
    await manager.endCall();
  });

  it.each<[string, number, boolean]>([
    ['while calling', 1, false],
    ['once connected', 0, true],
  ])('a hang-up %s sends %i cancel pushes and writes "ended"', async (_case, pushes, connect) => {
    await placeCall();
    if (connect) {
      await accept();
      bed.platform.webRtc.last.drive('connected');
      await vi.advanceTimersByTimeAsync(3_000);
    }
    await manager.endCall();
    // endCall starts the write of "ended" and the push without awaiting them, so both are waited
    // for here.
    await vi.waitFor(async () => expect(await callStatus()).toBe('ended'));
    if (pushes) await gateway.received(pushes);
    expect(gateway.pushes.map((push) => (push.body.data as Record<string, string>).type)).toEqual(
      pushes ? ['cancel_call'] : [],
    );
    // After 3,000 ms connected the ticker has set the duration to 3; a call that never connected
    // is written with 0.
    expect((await bed.data('calls/c1'))?.duration).toBe(connect ? 3 : 0);
    await expectIdleAfterEnd();
  });

  it.each([
    ['declined', { status: 'declined' }],
    ['busy mark', null],
  ])('ends without writing when the call turns %s', async (_case, fields) => {
    await placeCall();
    // Saves a session first, so that the later check for the absent pending_call_session key has
    // something to prove.
    await CallSessionManager.saveFromCallData({ callId: 'c1' });
    // The update changes one field of the call, while this set without merge replaces the
    // document, leaving nothing but the status.
    if (fields) await asBob(fields);
    else await bed.platform.firestore.doc('calls/c1').set({ status: 'rejected' });
    await vi.waitFor(() => expect(manager.callId).toBeNull());
    // The other side's status must survive: a local end would have written "ended" over it.
    expect(await bed.data('calls/c1')).toMatchObject({ status: fields ? 'declined' : 'rejected' });
    await expectIdleAfterEnd();
  });
});

describe('ActiveCallManager media controls', () => {
  // Reads the tracks themselves, since the manager's flags alone would not show that the media was
  // switched. A voice call has no video track, hence the optional step.
  const tracks = () => ({
    audio: manager.localStream?.getAudioTracks()[0].enabled,
    video: manager.localStream?.getVideoTracks()[0]?.enabled,
  });

  it('mutes, turns the camera off, moves the sound to the earpiece and switches the camera of a video call', async () => {
    await connectedCall(bed);
    const { webRtc } = bed.platform;
    expect(webRtc.speakerphoneOn).toBe(true);
    const before = manager.revision.value;
    manager.toggleMute();
    manager.toggleCamera();
    manager.toggleSpeaker();
    // Three toggles, three notifications: listeners hear each change separately.
    expect(manager.revision.value).toBe(before + 3);
    expect(manager).toMatchObject({ isMuted: true, isCameraOff: true, isSpeakerOn: false });
    expect(tracks()).toEqual({ audio: false, video: false });
    expect(webRtc).toMatchObject({ speakerphoneOn: false, proximityLock: false });
    manager.toggleMute();
    manager.toggleCamera();
    expect(tracks()).toEqual({ audio: true, video: true });

    manager.switchCamera();
    await vi.waitFor(() => expect(webRtc.cameraSwitches).toEqual(['environment']));
    webRtc.cameras = 1;
    manager.switchCamera();
    expect(webRtc.cameraSwitches).toEqual(['environment']);
    // Three toggles before and two after make 5; switching the camera changes no field of the
    // manager and so notifies nobody.
    expect(manager.revision.value).toBe(before + 5);
    await manager.endCall({ remote: true });
  });

  it('on a voice call keeps the camera controls idle and ties the proximity lock to the earpiece', async () => {
    await connectedCall(bed, { isVideo: false });
    const { webRtc } = bed.platform;
    // A voice call starts on the earpiece, which is when the proximity lock is held; turning the
    // speaker on releases it.
    expect(webRtc).toMatchObject({ speakerphoneOn: false, proximityLock: true });
    manager.toggleCamera();
    manager.switchCamera();
    expect(manager.isCameraOff).toBe(false);
    expect(webRtc.cameraSwitches).toEqual([]);
    manager.toggleSpeaker();
    await vi.waitFor(() => expect(webRtc).toMatchObject({ speakerphoneOn: true, proximityLock: false }));
    await manager.endCall({ remote: true });
  });
});

describe('ActiveCallManager.minimizeCall and maximizeCall', () => {
  const page = (name: string) => new PageRoute({ name, builder: () => null });
  const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);
  let restore: () => void;
  beforeEach(() => {
    restore = supplyRoutes({
      call: ({ callId, isCaller, isVideo, userName, peer }) =>
        page(`call:${callId}:${String(isCaller)}:${String(isVideo)}:${userName}:${peer?.id ?? ''}`),
      '/calculator': ({ lockMode }) => page(`calculator:${String(lockMode)}`),
    });
  });
  afterEach(() => {
    restore();
    ActiveCallManager.overlayContent = null;
  });

  it.each<[string, string[], string[]]>([
    ['over another screen, goes back to it', ['home', 'call'], ['home']],
    ['as the first screen, leaves to the calculator', ['call'], ['calculator:false']],
  ])('moves the call to the overlay: the call screen %s', async (_case, stack, left) => {
    await connectedCall(bed);
    const navigator = new NavigatorState({ initialRoute: page(stack[0]) });
    for (const name of stack.slice(1)) void navigator.push(page(name));
    // The overlay is found through this key, not through the navigator handed to minimizeCall, so
    // the key must be attached first.
    navigatorKey.attach(navigator);
    ActiveCallManager.overlayContent = () => null;
    try {
      manager.minimizeCall(navigator);
      await vi.waitFor(() => expect(names(navigator)).toEqual(left));
      expect(manager).toMatchObject({ isMinimized: true, isCollapsed: false });
      expect(navigator.overlay.entries).toHaveLength(1);
      // Collapsed first, to show that maximizing clears the badge state as well as the minimized
      // one.
      manager.collapseToBadge();
      manager.maximizeCall();
      expect(manager).toMatchObject({ isMinimized: false, isCollapsed: false });
      expect(navigator.overlay.entries).toHaveLength(0);
      expect(names(navigator)).toEqual([...left, 'call:c1:true:true:Bob:bob']);
      expect(manager.callId).toBe('c1');
    } finally {
      // In finally, so that a failed expectation does not leave this navigator attached for the
      // next test.
      navigatorKey.detach(navigator);
    }
    await manager.endCall({ remote: true });
  });

  it('does nothing without a call, and says so when the overlay cannot show yet', async () => {
    const navigator = new NavigatorState({ initialRoute: page('home') });
    void navigator.push(page('call'));
    manager.minimizeCall(navigator);
    manager.maximizeCall();
    expect(names(navigator)).toEqual(['home', 'call']);
    expect(manager.isMinimized).toBe(false);
    await connectedCall(bed);
    // No overlay content is set here, so the manager logs that the overlay is not ready and the
    // call goes on.
    manager.minimizeCall(navigator);
    expect(bed.log).toContain('Active call overlay is not ready');
    await manager.endCall({ remote: true });
  });
});

describe('ActiveCallManager screen-control channel', () => {
  const label = 'natterly-screen-control-v1';
  const share = { v: 1, call: 'c1', op: 'share', epoch: null, name: null, control: false };

  it('opens the channel as the caller, announces no share on it, and closes it when the call ends', async () => {
    const pc = await connectedCall(bed, { isVideo: false });
    expect(pc.dataChannels.map((channel) => channel.label)).toEqual([label]);
    const [channel] = pc.dataChannels;
    channel.open();
    // Opening the channel sends one message, the current share state, so the other side knows
    // where it starts.
    expect(channel.sentMessages).toEqual([share]);
    await manager.endCall({ remote: true });
    expect(manager.callScreenControl).toBeNull();
    expect(channel).toMatchObject({ readyState: 'closed', closeCalls: 1 });
    // Closing adds no further message to the one sent at opening.
    expect(channel.sent).toHaveLength(1);
  });

  it("takes the caller's channel as the receiver, without opening one", async () => {
    const pc = await connectedCall(bed, { isCaller: false });
    expect(pc.dataChannels).toEqual([]);
    // Plays the arrival of the caller's channel; the receiver answers on it with the same share
    // message.
    expect(pc.offerDataChannel(label, 'open').sentMessages).toEqual([share]);
    await manager.endCall({ remote: true });
  });
});
