// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../testing/installTestPlatform';
import { BrowserVoiceCapture } from './BrowserVoiceCapture';

// jsdom has no microphone, recorder or Web Audio: the test stands in for them with the smallest pieces
// that behave as Chromium's do (events after the call, data before "stop", a recorder that picks a type).
const asked: MediaStreamConstraints[] = [];
/**
 * Recorders in the order they were constructed; a test reads `recorders[0]` for the options it was
 * given and for the state it ended in.
 */
const recorders: StandInRecorder[] = [];
/**
 * Read each time `isTypeSupported` is called, so a test can replace the list any time before
 * `start`.
 */
let supported: string[] = [];
let stoppedTracks = 0;

/**
 * The state changes within the call while the events follow in a microtask, so code that listens
 * only after `start()` or `stop()` returns still hears them, and code that takes the return for
 * the event is caught out.
 */
class StandInRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  readonly mimeType: string;
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {
    super();
    this.mimeType = options.mimeType ?? 'audio/webm;codecs=opus';
    recorders.push(this);
  }
  static isTypeSupported(type: string) {
    return supported.includes(type);
  }
  start() {
    this.state = 'recording';
    queueMicrotask(() => this.dispatchEvent(new Event('start')));
  }
  pause() {
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // Both events go out in one microtask, data first: a stop that settled before the data arrived
    // would build an empty file. The 640 zero bytes are the size the format test expects of the
    // file.
    queueMicrotask(() => {
      const data = new Blob([new Uint8Array(640)], { type: this.mimeType });
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
      this.dispatchEvent(new Event('stop'));
    });
  }
}

// Half-scale samples: −6.02 dBFS.
class StandInAudioContext {
  createMediaStreamSource() {
    return { connect: () => undefined, disconnect: () => undefined };
  }
  createAnalyser() {
    // `fftSize` is only a slot for the meter to write to; the meter then sizes its sample array
    // from it. Filling with 0.5 gives an RMS of 0.5, and 20 · log10(0.5) ≈ −6.02.
    return { fftSize: 0, getFloatTimeDomainData: (samples: Float32Array) => samples.fill(0.5) };
  }
  resume() {
    return Promise.resolve();
  }
  close() {
    return Promise.resolve();
  }
}

function microphone(): MediaStream {
  const track = { stop: () => void stoppedTracks++ };
  return { getTracks: () => [track] } as unknown as MediaStream;
}

let platform: TestPlatform;
let capture: BrowserVoiceCapture;
beforeEach(() => {
  platform = installTestPlatform();
  asked.length = 0;
  recorders.length = 0;
  stoppedTracks = 0;
  supported = ['audio/webm;codecs=opus', 'audio/webm'];
  vi.stubGlobal('MediaRecorder', StandInRecorder);
  vi.stubGlobal('AudioContext', StandInAudioContext);
  // `navigator.mediaDevices` is defined anew before each test, which throws on the second
  // definition unless the property is configurable. `vi.unstubAllGlobals` does not undo this one.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: (constraints: MediaStreamConstraints) => {
        asked.push(constraints);
        return Promise.resolve(microphone());
      },
    },
  });
  capture = new BrowserVoiceCapture();
});
afterEach(async () => {
  // Closing comes first, so that a recording left by a failed test is ended while the stubs and
  // any faked `clearInterval` are still in place.
  await capture.close();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the browser voice capture', () => {
  it('asks the permission of the platform', async () => {
    platform.permissions.refuse('microphone');
    expect(await capture.hasPermission()).toBe(false);
    expect(platform.permissions.requests).toEqual(['microphone']);
  });

  // Each row gives the label, the types the recorder offers, the expected file name and the
  // expected type. The second row also offers a bare "audio/mp4", which must be passed over.
  it.each<[string, string[], string, string]>([
    [
      'AAC in MP4',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'],
      'voice_7.m4a',
      'audio/mp4;codecs=mp4a.40.2',
    ],
    ['Opus in WebM', ['audio/mp4', 'audio/webm;codecs=opus'], 'voice_7.webm', 'audio/webm;codecs=opus'],
  ])('records one voice-processed channel at 96 kbit/s as %s', async (_case, offered, name, type) => {
    supported = offered;
    await capture.start('voice_7');
    expect(asked).toEqual([
      {
        audio: {
          echoCancellation: true,
          noiseSuppression: true,
          autoGainControl: true,
          channelCount: 1,
          sampleRate: 44_100,
        },
      },
    ]);
    expect(recorders[0].options).toEqual({ mimeType: type, audioBitsPerSecond: 96_000 });
    const file = await capture.stop();
    expect([file?.name, file?.type, file?.size]).toEqual([name, type, 640]);
    expect(stoppedTracks).toBe(1);
    // The first stop already took the recording, so a second has nothing to give.
    expect(await capture.stop()).toBeNull();
  });

  it('reports levels in dBFS every 120 ms, only while recording', async () => {
    // Only the interval functions are faked; the recorder's microtasks and the awaited promises
    // run as usual, so `start` settles without the clock being advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const levels: number[] = [];
    // Listeners belong to the capture and not to a recording, so one may be added before `start`.
    // Rounding to two decimals turns −6.0206 into −6.02.
    capture.onAmplitude((dbfs) => levels.push(Math.round(dbfs * 100) / 100));
    await capture.start('voice_7');
    vi.advanceTimersByTime(360);
    expect(levels).toEqual([-6.02, -6.02, -6.02]);
    await capture.pause();
    // The meter's interval keeps ticking through the pause, but its three ticks are dropped
    // because the recorder is not recording. The 120 ms after the resume add one more, 3 + 1 = 4.
    vi.advanceTimersByTime(360);
    await capture.resume();
    vi.advanceTimersByTime(120);
    expect(levels).toHaveLength(4);
    await capture.stop();
    vi.advanceTimersByTime(360);
    expect(levels).toHaveLength(4);
  });

  it('drops a cancelled recording and lets the microphone go', async () => {
    await capture.start('voice_7');
    await capture.cancel();
    expect(recorders[0].state).toBe('inactive');
    expect(stoppedTracks).toBe(1);
    expect(await capture.stop()).toBeNull();
  });

  it('lets the microphone go when the recorder cannot start', async () => {
    // Inherits the static `isTypeSupported`, so choosing a format and constructing the recorder
    // succeed and the failure comes only from `start()`, when the microphone is already open.
    vi.stubGlobal(
      'MediaRecorder',
      class extends StandInRecorder {
        override start() {
          throw new DOMException('No encoder', 'NotSupportedError');
        }
      },
    );
    await expect(capture.start('voice_7')).rejects.toThrow('No encoder');
    expect(stoppedTracks).toBe(1);
    expect(await capture.stop()).toBeNull();
  });
});
