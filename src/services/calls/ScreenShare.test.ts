/*
 * Drives a whole connected call on in-memory WebRTC, channel and document fakes, and checks what
 * starting and stopping a screen share leaves behind. The assertions look at the same things
 * throughout: the sender's track and encodings, the camera's enabled flag, the calls that reached
 * the capture host, and the sharing flags in the call document. Some tests hold the host's start
 * open to put a second tap, a host stop or a hang-up in the middle of it. The manager is one
 * shared instance, so the tests end the call they connected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../common/StateError';
import type { FakePeerConnection, FakeStream, FakeTrack } from '../../platform/webrtc/memory/TestWebRtc';
import { ActiveCallManager } from './ActiveCallManager';
import { callTestBed } from './testing/callTestBed';
import { connectedCall, screenCaptureChannelName } from './testing/connectedCall';

const bed = callTestBed();
const manager = ActiveCallManager.instance;
/**
 * The encodings expected after `setVideoQuality` ran for the screen and for the camera. The screen
 * gets half the camera's frame rate, 15 against 30, and both keep their full size.
 */
const screenQuality = { maxBitrate: 1_500_000, maxFramerate: 15, scaleResolutionDownBy: 1 };
const cameraQuality = { maxBitrate: 2_000_000, maxFramerate: 30, scaleResolutionDownBy: 1 };

beforeEach(() => {
  // Only the listed timers and `Date` are faked, so promises still settle by themselves.
  // `vi.waitFor` moves the fake clock forward between its checks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

const hostCalls = () => bed.platform.channels.callsTo(screenCaptureChannelName).map((call) => call.method);
/**
 * Sharing swaps the sender's track and the preview but not `localStream`, so this still finds the
 * camera while the screen is being sent.
 */
const camera = () => manager.localStream?.getVideoTracks()[0] as FakeTrack;
const screenCapture = () => bed.platform.webRtc.screenCaptures.at(-1)?.stream as FakeStream;
/**
 * The two flags as [caller, receiver]. Undefined means that side never published anything, which
 * differs from false, published when a share ends.
 */
const sharingFlags = async () => {
  const call = await bed.data('calls/c1');
  return [call?.callerScreenSharing, call?.receiverScreenSharing];
};

/** The host's next capture start waits until the returned function runs. */
function holdHostStart(): () => void {
  // A no-op until the host's start is really invoked; only then does the promise supply its
  // resolver.
  let release = () => {};
  bed.platform.channels.answer(
    screenCaptureChannelName,
    'start',
    () => new Promise<void>((resolve) => (release = resolve)),
  );
  // The wrapper reads `release` when it is called. Returning `release` itself would hand out the
  // initial no-op, and the start would hang.
  return () => release();
}

describe('sharing the screen of a video call', () => {
  // Each row pairs a side of the call with a way to stop, so the two rows cover both document
  // flags and both stop paths.
  it.each<[string, boolean, string, () => Promise<void> | void]>([
    ['the caller', true, 'taps stop', () => manager.toggleScreenShare()],
    ['the receiver', false, 'ends the capture in the browser', () => bed.platform.webRtc.endScreenCapture()],
  ])('%s shares in place of the camera, then %s', async (_side, isCaller, _stop, stop) => {
    const pc = await connectedCall(bed, { isCaller });
    expect(pc.videoSender.track).toBe(camera());

    // The toggle resolves only after track, quality, flag and preview are in place, so those are
    // checked directly below.
    await manager.toggleScreenShare();
    const [screen] = screenCapture().tracks;
    expect(bed.platform.webRtc.screenCaptures[0].constraints).toEqual({
      video: { width: 1280, height: 720, frameRate: 15 },
      audio: false,
    });
    expect(manager.isScreenSharing).toBe(true);
    expect(pc.videoSender).toMatchObject({ track: screen, encodings: [screenQuality] });
    expect(camera().enabled).toBe(false);
    expect(manager.localRenderer.srcObject).toBe(screenCapture());
    expect(hostCalls()).toEqual(['start']);
    // The share publishes its flag without awaiting the write, so the document is polled. The
    // other side's flag must stay undefined.
    await vi.waitFor(async () =>
      expect(await sharingFlags()).toEqual(isCaller ? [true, undefined] : [undefined, true]),
    );

    await stop();
    // An end coming from the browser gives the test no promise to await, so the flag is polled
    // before the restored state is checked.
    await vi.waitFor(() => expect(manager.isScreenSharing).toBe(false));
    expect(pc.videoSender).toMatchObject({ track: camera(), encodings: [cameraQuality] });
    expect(camera().enabled).toBe(true);
    expect(manager.localRenderer.srcObject).toBe(manager.localStream);
    expect(screen.stopped).toBe(true);
    expect(screenCapture().disposed).toBe(true);
    // One stop for one start: the stop path must not tell the host twice.
    expect(hostCalls()).toEqual(['start', 'stop']);
    await vi.waitFor(async () =>
      expect(await sharingFlags()).toEqual(isCaller ? [false, undefined] : [undefined, false]),
    );
    await manager.endCall({ remote: true });
  });

  // Both failures come out of preparing the capture, before the sender is touched. No capture has
  // been handed over yet, so the toggle's own error path has to stop the host.
  it.each<[string, () => void, string]>([
    [
      'the person refuses the capture',
      () => (bed.platform.webRtc.refuseScreenCapture = true),
      'Bad state: Screen sharing permission was denied',
    ],
    [
      'the host cannot start its capture service',
      () =>
        bed.platform.channels.answer(screenCaptureChannelName, 'start', () => {
          throw new Error('no projection');
        }),
      'Error: no projection',
    ],
  ])('fails when %s, leaving sharing off and native capture stopped', async (_case, refuse, text) => {
    const pc = await connectedCall(bed);
    refuse();
    // The rejection is turned into a value. Had the toggle succeeded, the value would be undefined
    // and the text comparison would fail.
    const failure = await manager.toggleScreenShare().catch((error: unknown) => error);
    expect(String(failure)).toBe(text);
    if (text.startsWith('Bad state')) expect(failure).toBeInstanceOf(StateError);
    expect(manager.isScreenSharing).toBe(false);
    expect(hostCalls().at(-1)).toBe('stop');
    expect(pc.videoSender).toMatchObject({ track: camera(), encodings: [{}] });
    for (const { stream } of bed.platform.webRtc.screenCaptures) expect(stream.disposed).toBe(true);
    // Neither flag is written, not even false, because a share that never began has nothing to
    // take back.
    expect(await sharingFlags()).toEqual([undefined, undefined]);
    await manager.endCall({ remote: true });
  });

  // The second tap returns at the busy check. The host's stop is only remembered, the start then
  // completes, and its `finally` block runs the remembered stop.
  it('stops right after a start that the host ended while it ran, and ignores a second tap meanwhile', async () => {
    const pc = await connectedCall(bed);
    const hostStarted = holdHostStart();
    const starting = manager.toggleScreenShare();
    await vi.waitFor(() => expect(hostCalls()).toEqual(['start']));
    await manager.toggleScreenShare();
    await bed.platform.channels.callApp(screenCaptureChannelName, 'stopSharing');
    expect(manager.isScreenSharing).toBe(false);

    hostStarted();
    // Awaiting the first toggle also covers the remembered stop, so sharing is already off on the
    // next line.
    await starting;
    expect(manager.isScreenSharing).toBe(false);
    expect(bed.platform.webRtc.screenCaptures).toHaveLength(1);
    expect(screenCapture().disposed).toBe(true);
    // The camera's explicit quality shows that a full stop ran: the sender went to the screen and
    // came back.
    expect(pc.videoSender).toMatchObject({ track: camera(), encodings: [cameraQuality] });
    expect(hostCalls()).toEqual(['start', 'stop']);
    await vi.waitFor(async () => expect(await sharingFlags()).toEqual([false, undefined]));
    await manager.endCall({ remote: true });
  });

  // Camera controls have no effect during a share. If the toggle had recorded the camera as off,
  // stopping would leave it disabled, since the stop restores `enabled` from `isCameraOff`.
  it('keeps the camera as it is while sharing, but mutes the microphone', async () => {
    await connectedCall(bed);
    await manager.toggleScreenShare();
    manager.toggleCamera();
    manager.switchCamera();
    manager.toggleMute();
    expect(manager).toMatchObject({ isCameraOff: false, isMuted: true });
    expect(bed.platform.webRtc.cameraSwitches).toEqual([]);
    expect(manager.localStream?.getAudioTracks()[0].enabled).toBe(false);
    await manager.toggleScreenShare();
    expect(camera().enabled).toBe(true);
    await manager.endCall({ remote: true });
  });

  // `isCameraOff` is true before the share, so the stop puts the camera track back on the sender
  // with `enabled` set to !true, that is false.
  it('leaves a camera that was off switched off when the share stops', async () => {
    const pc = await connectedCall(bed);
    manager.toggleCamera();
    await manager.toggleScreenShare();
    await manager.toggleScreenShare();
    expect(pc.videoSender.track).toBe(camera());
    expect(camera().enabled).toBe(false);
    await manager.endCall({ remote: true });
  });

  it('an end of the call while sharing ends the share and the host capture', async () => {
    await connectedCall(bed);
    await manager.toggleScreenShare();
    await manager.endCall({ remote: true });
    expect(manager.isScreenSharing).toBe(false);
    expect(hostCalls()).toEqual(['start', 'stop']);
    expect(screenCapture().tracks[0].stopped).toBe(true);
    expect(screenCapture().disposed).toBe(true);
  });

  // The call ends while the start waits for the host. Once released, the start finds its call no
  // longer current, disposes the capture, stops the host and returns without an error.
  it('a start that outlives its call drops the capture and stops the host capture', async () => {
    const pc = await connectedCall(bed);
    const hostStarted = holdHostStart();
    const starting = manager.toggleScreenShare();
    await vi.waitFor(() => expect(hostCalls()).toEqual(['start']));
    await manager.endCall({ remote: true });
    hostStarted();
    await starting;
    expect(manager.isScreenSharing).toBe(false);
    expect(hostCalls()).toEqual(['start', 'stop']);
    expect(screenCapture().disposed).toBe(true);
    // Still the untouched encodings: the start gave up at its first check, before replacing the
    // track or setting a quality.
    expect(pc.videoSender.encodings).toEqual([{}]);
  });
});

describe('canScreenShare', () => {
  // Each refused row changes one condition of the accepted first row; `capture` and `connected`
  // default to true.
  it.each<[string, { isVideo: boolean; capture?: boolean; connected?: boolean }, boolean]>([
    ['a connected video call', { isVideo: true }, true],
    ['a voice call', { isVideo: false }, false],
    ['a video call still reconnecting', { isVideo: true, connected: false }, false],
    ['a browser without screen capture', { isVideo: true, capture: false }, false],
  ])('%s: %s', async (_case, { isVideo, capture = true, connected = true }, can) => {
    const pc: FakePeerConnection = await connectedCall(bed, { isVideo });
    bed.platform.webRtc.canCaptureScreen = capture;
    // The call has to connect first and then drop, which is what makes it a reconnecting one.
    if (!connected) pc.drive('disconnected');
    expect(manager.canScreenShare).toBe(can);
    if (!can) {
      // The refusal comes before the toggle marks itself busy, so nothing needs undoing and the
      // host hears nothing.
      await expect(manager.toggleScreenShare()).rejects.toThrow(
        'Screen sharing needs native screen-capture setup on this platform.',
      );
      expect(hostCalls()).toEqual([]);
    }
    await manager.endCall({ remote: true });
  });
});
