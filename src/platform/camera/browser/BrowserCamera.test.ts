// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../testing/installTestPlatform';
import { BrowserCamera } from './BrowserCamera';
import { chooseVideoFormat, extensionOfMedia } from './videoFormat';

// jsdom has no camera, recorder or ImageCapture: the test stands in for them with the smallest pieces
// that behave as Chromium's do (ids hidden until allowed, recorder events after the call, data before "stop").
interface StandInTrack {
  kind: 'audio' | 'video';
  stopped: boolean;
  capabilities: Record<string, unknown>;
  applied: MediaTrackConstraints[];
}

let listed: { deviceId: string; label: string; kind: MediaDeviceKind }[] = [];
let asked: MediaStreamConstraints[] = [];
let tracks: StandInTrack[] = [];
let supported: string[] = [];
let torch = false;
/**
 * Decides whether `getUserMedia` answers at once (null) or waits. While it holds a function, the
 * next request overwrites it with its own `resolve`, so calling `hold(stream)` afterwards finishes
 * that request.
 */
let hold: ((stream: MediaStream) => void) | null = null;

/**
 * Makes one video and one audio track, in that order, and notes both in `tracks`, where a test can
 * later read what was stopped or applied.
 */
function cameraStream(): MediaStream {
  const made = (['video', 'audio'] as const).map((kind) => {
    const track: StandInTrack = {
      kind,
      stopped: false,
      capabilities: torch ? { torch: true } : {},
      applied: [],
    };
    tracks.push(track);
    // `Object.assign` returns the very object pushed to `tracks`, so a `stop()` called through the
    // stream shows in the test's list. A copy here would leave `stopped` false there.
    return Object.assign(track, {
      stop: () => void (track.stopped = true),
      getCapabilities: () => track.capabilities,
      applyConstraints: (constraints: MediaTrackConstraints) => {
        track.applied.push(constraints);
        return Promise.resolve();
      },
    });
  });
  return {
    getTracks: () => made,
    getVideoTracks: () => made.filter((track) => track.kind === 'video'),
  } as unknown as MediaStream;
}

/**
 * Follows the state order the controller depends on: `state` changes inside the call, while the
 * events come in a later microtask, after the caller has had time to wait for them.
 */
class StandInRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  readonly mimeType: string;
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {
    super();
    this.mimeType = options.mimeType ?? 'video/webm';
  }
  static isTypeSupported(type: string) {
    return supported.includes(type);
  }
  start() {
    this.state = 'recording';
    queueMicrotask(() => this.dispatchEvent(new Event('start')));
  }
  stop() {
    this.state = 'inactive';
    // Both events go out in one microtask, data first. The controller builds its file once "stop"
    // arrives, so with the order reversed the 900 bytes would be missing from it.
    queueMicrotask(() => {
      const data = new Blob([new Uint8Array(900)], { type: this.mimeType });
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
      this.dispatchEvent(new Event('stop'));
    });
  }
}

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  listed = [
    { deviceId: 'back-id', label: 'Back', kind: 'videoinput' },
    { deviceId: 'mic-id', label: 'Mic', kind: 'audioinput' },
    { deviceId: 'front-id', label: 'Front', kind: 'videoinput' },
  ];
  asked = [];
  tracks = [];
  // VP9 is left out on purpose of the supported types, so the choice has to go past the first
  // preference and settle on VP8 with Opus.
  supported = ['video/webm;codecs=vp8,opus', 'video/webm'];
  torch = false;
  hold = null;
  vi.stubGlobal('MediaRecorder', StandInRecorder);
  // The controller chains `.catch` on the result of `play()`, so the stub has to return a promise.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // definition would throw. The cleanup of stubs and mocks does not remove this one.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      enumerateDevices: () => Promise.resolve(listed.map((device) => ({ ...device }))),
      getUserMedia: (constraints: MediaStreamConstraints) => {
        // Noted before the wait for `hold`, so a test can see that a request is pending although
        // no stream has been given yet.
        asked.push(constraints);
        if (!hold) return Promise.resolve(cameraStream());
        return new Promise<MediaStream>((resolve) => (hold = resolve));
      },
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Shared by the tests, since `BrowserCamera` keeps no state of its own: whatever changes lives in
 * the controller each test creates.
 */
const camera = new BrowserCamera();
const opened = async (deviceId = 'back-id') => {
  const controller = camera.createController({ deviceId, label: '' });
  await controller.initialize();
  return controller;
};

describe('the browser camera', () => {
  // The columns are the case, whether the ids start hidden, whether the permission is granted, the
  // ids expected, and how many permission requests that takes. The microphone is filtered out, so
  // a refusal leaves two empty ids, not three.
  it.each<[string, boolean, boolean, string[], number]>([
    ['lists the cameras it names', false, true, ['back-id', 'front-id'], 0],
    ['asks once and lists again while the ids are hidden', true, true, ['back-id', 'front-id'], 1],
    ['keeps the hidden list when the camera is refused', true, false, ['', ''], 1],
  ])('%s', async (_case, hidden, granted, ids, requests) => {
    const all = listed;
    if (hidden) listed = all.map((device) => ({ ...device, deviceId: '', label: '' }));
    if (!granted) platform.permissions.refuse('camera');
    // The permission's own test capture is what lets the browser name the devices.
    const request = platform.permissions.request.bind(platform.permissions);
    // `request` was bound before this spy took its place, so it still reaches the real method;
    // calling it through `platform.permissions` in here would recurse without end.
    vi.spyOn(platform.permissions, 'request').mockImplementation(async (kind) => {
      const answer = await request(kind);
      if (answer) listed = all;
      return answer;
    });
    expect((await camera.availableCameras()).map((device) => device.deviceId)).toEqual(ids);
    expect(platform.permissions.requests).toHaveLength(requests);
  });

  it.each<[string, string, MediaStreamConstraints]>([
    [
      'the chosen camera',
      'front-id',
      {
        video: { width: { ideal: 1280 }, height: { ideal: 720 }, deviceId: { exact: 'front-id' } },
        audio: true,
      },
    ],
    [
      'the default camera when its id is hidden',
      '',
      { video: { width: { ideal: 1280 }, height: { ideal: 720 } }, audio: true },
    ],
  ])('opens %s at 720p with sound', async (_case, deviceId, constraints) => {
    const controller = await opened(deviceId);
    expect(asked).toEqual([constraints]);
    expect(controller.isInitialized).toBe(true);
  });

  it('records a WebM named after the time, one recording at a time', async () => {
    // A fixed clock makes the file name predictable, as the controller puts `Date.now()` into it.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    const controller = await opened();
    await controller.startVideoRecording();
    expect(controller.isRecordingVideo).toBe(true);
    // The refused second start must leave the first recording untouched, which the stop below
    // proves by still returning its file.
    await expect(controller.startVideoRecording()).rejects.toThrow('A recording is already under way.');
    const file = await controller.stopVideoRecording();
    expect([file.name, file.type, file.size]).toEqual([
      'VID_1767000000000.webm',
      'video/webm;codecs=vp8,opus',
      900,
    ]);
    expect(controller.isRecordingVideo).toBe(false);
    await expect(controller.stopVideoRecording()).rejects.toThrow('No recording is under way.');
  });

  it.each<[string, boolean, MediaTrackConstraints[]]>([
    [
      'lights the torch where the camera offers one',
      true,
      [{ advanced: [{ torch: true } as MediaTrackConstraintSet] }],
    ],
    ['leaves a camera without a torch alone', false, []],
  ])('%s', async (_case, offered, applied) => {
    // Set before opening, because `cameraStream` reads `torch` when it makes the tracks and the
    // capabilities stay as they were then.
    torch = offered;
    const controller = await opened();
    await controller.setFlashMode('torch');
    expect(tracks.find((track) => track.kind === 'video')?.applied).toEqual(applied);
  });

  it("takes the camera's own still where ImageCapture exists, else the preview's frame as a JPEG", async () => {
    vi.spyOn(Date, 'now').mockReturnValue(42);
    const controller = await opened();
    // Stubbing after the camera opened is early enough: `capturePhoto` looks `ImageCapture` up
    // anew for each picture. The PNG type shows that the extension follows the blob, not a fixed
    // ".jpg".
    vi.stubGlobal(
      'ImageCapture',
      class {
        takePhoto() {
          return Promise.resolve(new Blob([new Uint8Array(5)], { type: 'image/png' }));
        }
      },
    );
    expect((await controller.takePicture()).name).toBe('IMG_42.png');

    vi.stubGlobal('ImageCapture', undefined);
    // `previewFrame` rejects a picture whose width or height is 0, so the video element needs a
    // size before a frame can be drawn.
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(480);
    const drawn: number[][] = [];
    // Collects the arguments after the image, which should be the whole frame from the corner: 0,
    // 0, 640, 480.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: (_image: unknown, ...box: number[]) => void drawn.push(box),
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) =>
      done(new Blob([new Uint8Array(7)], { type })),
    );
    const frame = await controller.takePicture();
    expect([frame.name, frame.type, drawn]).toEqual(['IMG_42.jpg', 'image/jpeg', [[0, 0, 640, 480]]]);
  });

  it('lets every track go on dispose, also of a camera still opening, and drops a recording', async () => {
    const controller = await opened();
    await controller.startVideoRecording();
    await controller.dispose();
    expect(tracks.map((track) => track.stopped)).toEqual([true, true]);
    expect(controller.isRecordingVideo).toBe(false);

    // Emptied so that the last check sees the tracks of the second camera alone.
    tracks = [];
    // Any function will do here, since the coming request replaces it with its `resolve`.
    hold = () => undefined;
    const opening = camera.createController({ deviceId: 'front-id', label: 'Front' });
    const initialized = opening.initialize();
    // The first camera made one request and this one makes the second. From then on `hold` is the
    // pending request's `resolve`.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // No stream has arrived yet, so dispose has no tracks to stop. It leaves its mark for
    // `open()`, which must stop the late stream's tracks itself.
    await opening.dispose();
    hold(cameraStream());
    await expect(initialized).rejects.toThrow('The camera was closed while it opened.');
    expect(tracks.map((track) => track.stopped)).toEqual([true, true]);
  });
});

describe('the recording format', () => {
  // Covers a first choice, a type far down the preferences, and an offer with nothing usable,
  // where null leaves the format to the recorder.
  it.each<[string[], string | null]>([
    [['video/webm;codecs=vp9,opus', 'video/webm'], 'video/webm;codecs=vp9,opus'],
    [['video/mp4'], 'video/mp4'],
    [['video/ogg'], null],
  ])('of %j is %j', (offered, chosen) => {
    expect(chooseVideoFormat((type) => offered.includes(type))).toBe(chosen);
  });

  // Parameters after the semicolon and letter case must not matter, and an unknown type gets the
  // fallback passed in, here ".bin".
  it.each([
    ['video/webm;codecs=vp8', '.webm'],
    ['video/mp4; codecs="avc1"', '.mp4'],
    ['IMAGE/JPEG', '.jpg'],
    ['application/x-unknown', '.bin'],
  ])('%s is stored as %s', (type, extension) => {
    expect(extensionOfMedia(type, '.bin')).toBe(extension);
  });
});
