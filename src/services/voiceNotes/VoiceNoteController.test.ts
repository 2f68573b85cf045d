/*
 * Drives a `VoiceNoteController` through its phases on a test platform with faked timers. Time
 * stands still unless a test advances it, so recorded durations are exact, while `settle` runs the
 * pending promise steps without adding any. The tests steer the recorder through
 * `platform.voiceCapture` and `capture`, and read `capture.calls` to see what it was asked to do.
 * Uploads are played by sender functions, which either finish at once or stay open until the test
 * ends them, so that a discard, a dispose or a second press can land in the middle.
 */
import { resolveObjectURL } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../common/StateError';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import type { TestVoiceCapture } from '../../platform/voiceCapture/memory/TestVoiceCapture';
import { VoiceNoteController, type VoiceNoteSender } from './VoiceNoteController';

let platform: TestPlatform;
let controller: VoiceNoteController;
let capture: TestVoiceCapture;

beforeEach(() => {
  // The clock is faked before the platform and the controller exist, so whatever they read or
  // schedule follows the test's time.
  vi.useFakeTimers({ now: 1_800_000_000_000 });
  platform = installTestPlatform();
  // The constructor creates the recorder and registers the lifecycle observer, so the platform
  // must already be installed; `latest` is then this controller's recorder.
  controller = new VoiceNoteController();
  capture = platform.voiceCapture.latest;
});
afterEach(() => {
  // Disposing comes first, while the faked `clearInterval` can still stop the faked ticker. For a
  // test that has disposed already, the second call returns at once.
  controller.dispose();
  vi.useRealTimers();
});

/** Lets every awaited step run; recording time passes only where a test says. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Advancing also fires the controller's 200 ms ticker on the way.
 */
const record = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The recorder logs a start together with the recording's name, hence the match on the prefix.
 */
const starts = () => capture.calls.filter((call) => call.startsWith('start')).length;
/** Whether the page still holds the blob behind a local address. */
const held = (path: string) => resolveObjectURL(path) !== undefined;

/**
 * The two ends of an upload promise, held outside it so that a test decides when and how it
 * settles.
 */
interface Deferred {
  resolve(): void;
  reject(error: Error): void;
}

/** A sender whose upload the test finishes; it records every call. */
function heldSender() {
  const sent: { file: File; micros: number }[] = [];
  // Only the newest upload is kept, so after a failure `finish` acts on the retry.
  let upload: Deferred | null = null;
  const sender: VoiceNoteSender = (file, micros) => {
    sent.push({ file, micros });
    return new Promise<void>((resolve, reject) => {
      upload = { resolve, reject };
    });
  };
  const finish = (failure?: Error) => {
    // `send` calls the sender only after awaiting `finishCapture`, so a test has to `settle`
    // before it finishes the upload; otherwise it ends up here.
    if (!upload) throw new Error('Nothing is uploading.');
    if (failure) upload.reject(failure);
    else upload.resolve();
  };
  return { sender, sent, finish };
}

const instantSender = () => {
  const sent: { file: File; micros: number }[] = [];
  const sender: VoiceNoteSender = (file, micros) => {
    sent.push({ file, micros });
    return Promise.resolve();
  };
  return { sender, sent };
};

/**
 * Leaves the controller recording with exactly `ms` on its stopwatch, which starts only once the
 * recorder has.
 */
async function recordFor(ms: number) {
  await controller.start();
  await record(ms);
}

/**
 * Leaves a recording of `ms` in the preview. The stopwatch is stopped by then, so time passing
 * later does not lengthen it.
 */
async function reviewAfter(ms: number) {
  await recordFor(ms);
  await controller.review();
}

describe('starting', () => {
  it('records once when started twice quickly', async () => {
    // The first call sets the busy flag before its first await, so the second returns without even
    // asking for the microphone.
    await Promise.all([controller.start(), controller.start()]);
    expect(platform.permissions.requests).toEqual(['microphone']);
    expect(starts()).toBe(1);
    expect(controller.phase).toBe('recording');
    expect(controller.busy).toBe(false);
  });

  it('names the recording "voice_" with the time in microseconds and the extension recorded', async () => {
    platform.voiceCapture.format = { extension: '.m4a', type: 'audio/mp4' };
    await reviewAfter(1000);
    // The controller passes the name without an extension, and the recorder adds the one it
    // recorded in. The clock stands at 1_800_000_000_000 ms, times 1000 for microseconds.
    expect(capture.calls[0]).toBe('start voice_1800000000000000');
    expect(controller.recording?.name).toBe('voice_1800000000000000.m4a');
    expect(controller.recording?.type).toBe('audio/mp4');
  });

  it('rejects a refused microphone and stays idle with nothing recorded', async () => {
    platform.permissions.refuse('microphone');
    await expect(controller.start()).rejects.toThrow(new StateError('Microphone permission is required.'));
    expect(platform.permissions.requests).toEqual(['microphone']);
    // The refusal runs through the same catch block as a recorder failure, which cancels the
    // recorder, so only starts are counted here and not calls in general.
    expect(starts()).toBe(0);
    expect(controller).toMatchObject({ phase: 'idle', busy: false, recordingPath: null, recording: null });
  });

  it('passes a failing recorder on and ends idle with the recorder let go', async () => {
    platform.voiceCapture.startFailure = new Error('NotReadableError');
    await expect(controller.start()).rejects.toThrow('NotReadableError');
    expect(controller).toMatchObject({ phase: 'idle', busy: false, recordingPath: null });
    expect(capture.calls.at(-1)).toBe('cancel');
  });

  it.each<[string, () => Promise<void> | void]>([
    ['a discard', () => controller.discard()],
    ['the app going to the background', () => platform.lifecycle.moveTo('paused')],
  ])('ends idle after %s while starting, cancelling the late start', async (_case, interrupt) => {
    // Holding the start keeps the controller busy in `starting`, the window in which both
    // interruptions must land.
    platform.voiceCapture.holdStarts = true;
    const starting = controller.start();
    await settle();
    expect(controller.phase).toBe('starting');
    expect(capture.startHeld).toBe(true);
    await interrupt();
    // The lifecycle observer does not hand back the discard it begins, so its steps need a turn of
    // their own.
    await settle();
    expect(controller.phase).toBe('idle');
    // While busy, `discard` leaves the recorder to the running start. Once released, that start
    // finds the generation changed and cancels the recorder itself, before it subscribes to levels
    // or sets the ticker.
    capture.finishStart();
    await starting;
    expect(capture.calls.at(-1)).toBe('cancel');
    expect(capture.state).toBe('idle');
    expect(controller).toMatchObject({ phase: 'idle', busy: false, recordingPath: null, recording: null });
    expect(capture.levelListeners).toBe(0);
    // Nothing keeps counting either.
    await record(5000);
    expect(controller.phase).toBe('idle');
  });
});

describe('sending', () => {
  // The limit is 500_000 microseconds and is itself allowed: 499 ms gives 499_000 and is refused,
  // 500 ms gives 500_000 and goes out.
  it.each<[string, number, 'refused' | number]>([
    ['0.3 s', 300, 'refused'],
    ['0.499 s', 499, 'refused'],
    ['exactly 0.5 s', 500, 500_000],
    ['3.4 s', 3400, 3_400_000],
  ])('of %s recorded', async (_case, ms, outcome) => {
    const { sender, sent } = instantSender();
    await recordFor(ms);
    const sending = controller.send(sender);
    if (outcome === 'refused') {
      await expect(sending).rejects.toThrow(new StateError('Record a little longer before sending.'));
      expect(sent).toEqual([]);
      // The length is checked only after the recorder has stopped, so a refused recording already
      // has its file and stays in the preview.
      expect(controller.phase).toBe('preview');
      expect(controller.recording?.size).toBe(4096);
      expect(held(controller.recordingPath ?? '')).toBe(true);
      return;
    }
    await sending;
    expect(sent.map(({ micros }) => micros)).toEqual([outcome]);
    expect(sent[0].file.name).toMatch(/^voice_\d+\.webm$/);
    expect(controller).toMatchObject({ phase: 'idle', recordingPath: null, hasPendingSend: false });
  });

  it('answers a second press during a send with the same send and uploads once', async () => {
    const upload = heldSender();
    await reviewAfter(2000);
    const path = controller.recordingPath ?? '';
    const first = controller.send(upload.sender);
    const second = controller.send(upload.sender);
    // The very same promise is expected, which works because `send` is not an async function; one
    // of those would wrap its result in a new promise per call.
    expect(second).toBe(first);
    // The phase turns to `sending` only after the awaited `finishCapture`, although the send
    // counts as pending from the first press.
    await settle();
    expect(controller).toMatchObject({ phase: 'sending', hasPendingSend: true });
    expect(controller.send(upload.sender)).toBe(first);
    upload.finish();
    await first;
    expect(upload.sent).toHaveLength(1);
    expect(controller).toMatchObject({ phase: 'idle', hasPendingSend: false, recordingPath: null });
    expect(held(path)).toBe(false);
  });

  it('keeps the recording in the preview when the sender fails, and deletes it after a later success', async () => {
    const upload = heldSender();
    await reviewAfter(2000);
    const path = controller.recordingPath ?? '';
    const failing = controller.send(upload.sender);
    await settle();
    upload.finish(new StateError('Upload failed. Your voice note is kept for retry.'));
    await expect(failing).rejects.toThrow('Upload failed. Your voice note is kept for retry.');
    // The pending send is cleared in the same step that rejects the promise, so a retry is
    // possible as soon as the caller learns of the failure.
    expect(controller).toMatchObject({ phase: 'preview', recordingPath: path, hasPendingSend: false });
    expect(held(path)).toBe(true);

    const retry = controller.send(upload.sender);
    await settle();
    upload.finish();
    await retry;
    // The retry starts from the preview, where `finishCapture` has nothing to do: the same file
    // goes out with the same 2_000_000 microseconds.
    expect(upload.sent.map(({ micros }) => micros)).toEqual([2_000_000, 2_000_000]);
    expect(upload.sent[1].file).toBe(upload.sent[0].file);
    expect(controller.phase).toBe('idle');
    expect(held(path)).toBe(false);
  });

  it('refuses while the recorder is busy', async () => {
    platform.voiceCapture.holdStarts = true;
    const starting = controller.start();
    await expect(controller.send(instantSender().sender)).rejects.toThrow(
      new StateError('Please wait for the recorder.'),
    );
    // The start must have reached the recorder before it can be released; ending it here leaves
    // nothing hanging after the test.
    await settle();
    capture.finishStart();
    await starting;
  });

  it('leaves a send under way alone on discard', async () => {
    const upload = heldSender();
    await reviewAfter(2000);
    const sending = controller.send(upload.sender);
    // Without this turn the phase would still be `preview`, and the discard would drop the
    // recording instead of being ignored.
    await settle();
    await controller.discard();
    expect(controller.phase).toBe('sending');
    upload.finish();
    await sending;
    expect(controller.phase).toBe('idle');
  });

  it('sends nothing when discarded while the recorder stops for the send', async () => {
    const upload = heldSender();
    await recordFor(2000);
    const sending = controller.send(upload.sender);
    // There is no `settle` before this discard, so it arrives in the `stopping` phase.
    // `finishCapture` then sees a new generation and returns false, and the send resolves without
    // calling the sender.
    await controller.discard();
    await sending;
    expect(upload.sent).toEqual([]);
    expect(controller).toMatchObject({ phase: 'idle', recordingPath: null, hasPendingSend: false });
  });

  it('lets a send finish when disposed during it, then deletes the recording and lets the recorder go', async () => {
    const upload = heldSender();
    await reviewAfter(2000);
    const path = controller.recordingPath ?? '';
    const sending = controller.send(upload.sender);
    await settle();
    controller.dispose();
    await settle();
    // Disposing closes the recorder at once but leaves the file to the pending send, which frees
    // it when the upload ends.
    expect(held(path)).toBe(true);
    expect(capture.closed).toBe(true);
    upload.finish();
    await sending;
    expect(upload.sent).toHaveLength(1);
    expect(held(path)).toBe(false);
  });
});

describe('the recorded time', () => {
  it('counts recording but not pauses: 5 s, 10 s paused, 5 s give 10 s', async () => {
    const { sender, sent } = instantSender();
    await recordFor(5000);
    await controller.togglePause();
    expect(controller.phase).toBe('paused');
    expect(capture.state).toBe('paused');
    await record(10_000);
    // Pausing stopped the stopwatch at 5 s, so the 10 s that follow add nothing; after resuming,
    // another 5 s bring it to 10_000_000 microseconds.
    expect(controller.duration).toBe(5_000_000);
    await controller.togglePause();
    expect(controller.phase).toBe('recording');
    await record(5000);
    await controller.send(sender);
    expect(sent.map(({ micros }) => micros)).toEqual([10_000_000]);
  });

  it('tells the listeners every 200 ms while recording, and never after dispose', async () => {
    await controller.start();
    // Read after the start, whose own notifications would otherwise count. No level arrives in the
    // next second, so the ticker alone gives 1000 / 200 = 5.
    const before = controller.revision.value;
    await record(1000);
    expect(controller.revision.value - before).toBe(5);
    controller.dispose();
    const after = controller.revision.value;
    await record(1000);
    capture.level(-10);
    expect(controller.revision.value).toBe(after);
  });
});

describe('input levels', () => {
  // A level is (dBFS + 60) / 60, held between 0.04 and 1: −15 gives 45 / 60 = 0.75, −60 gives 0
  // and is raised to 0.04, and 6 gives 1.1 and is cut to 1.
  it.each([
    [-80, 0.04],
    [-60, 0.04],
    [-30, 0.5],
    [-15, 0.75],
    [0, 1],
    [6, 1],
  ])('%d dBFS shows as %d', async (dbfs, level) => {
    await controller.start();
    capture.level(dbfs);
    expect(controller.levels).toEqual([level]);
  });

  it('keeps the newest 48, and only while recording', async () => {
    await controller.start();
    // Sixty levels from −60 to −1 dBFS go in and the oldest twelve fall out, so the list begins
    // with the one for i = 12, which is 12 / 60, and ends with 59 / 60.
    for (let i = 0; i < 60; i++) capture.level(-60 + i);
    expect(controller.levels).toHaveLength(48);
    expect(controller.levels[0]).toBeCloseTo((12 + 0) / 60);
    expect(controller.levels.at(-1)).toBeCloseTo(59 / 60);
    await controller.togglePause();
    // This level would show as 1 if it were taken. The subscription outlives a pause; it is the
    // phase check that drops the level.
    capture.level(0);
    expect(controller.levels).toHaveLength(48);
    expect(controller.levels.at(-1)).toBeCloseTo(59 / 60);
  });

  it('starts empty for each recording', async () => {
    await controller.start();
    capture.level(-30);
    await controller.discard();
    expect(controller.levels).toEqual([]);
    await controller.start();
    expect(controller.levels).toEqual([]);
  });
});

describe('reviewing', () => {
  it.each([
    ['recording', false],
    ['paused', true],
  ])('going to the background while %s ends in the preview with the recording kept', async (_case, pause) => {
    await recordFor(2000);
    if (pause) await controller.togglePause();
    // This is the app's `paused` state, not the phase of the same name. The observer starts a
    // review without waiting for it, hence the `settle`.
    platform.lifecycle.moveTo('paused');
    await settle();
    expect(controller.phase).toBe('preview');
    expect(controller.recording?.size).toBe(4096);
    expect(held(controller.recordingPath ?? '')).toBe(true);
    expect(capture.calls.at(-1)).toBe('stop');
    // Coming back changes nothing, because the controller reacts only to the app's `paused` state.
    platform.lifecycle.moveTo('resumed');
    await settle();
    expect(controller.phase).toBe('preview');
  });

  it.each([
    ['no file', null],
    ['an empty file', 0],
  ])('with %s from the recorder ends idle', async (_case, bytes) => {
    // A null file and one of zero bytes are treated alike: without content there is nothing to
    // preview, so the phase falls back to `idle` and the review rejects.
    platform.voiceCapture.recordedBytes = bytes;
    await recordFor(2000);
    await expect(controller.review()).rejects.toThrow(
      new StateError('No audio was recorded. Please try again.'),
    );
    expect(controller).toMatchObject({ phase: 'idle', busy: false, recordingPath: null, recording: null });
  });

  it('before anything was recorded reports that the microphone is not ready', async () => {
    await expect(controller.review()).rejects.toThrow(new StateError('The microphone is not ready yet.'));
    expect(controller.phase).toBe('idle');
  });

  it('from the preview keeps it', async () => {
    await reviewAfter(2000);
    const path = controller.recordingPath;
    await controller.review();
    // An unchanged path shows that no second local address was made for the file.
    expect(controller).toMatchObject({ phase: 'preview', recordingPath: path });
  });
});

describe('discarding', () => {
  it('deletes the previewed recording and lets the recorder go', async () => {
    await reviewAfter(2000);
    // Read before the discard, which clears the controller's own copy of the path.
    const path = controller.recordingPath ?? '';
    await controller.discard();
    expect(controller).toMatchObject({ phase: 'idle', recordingPath: null, duration: 0 });
    expect(held(path)).toBe(false);
    expect(capture.calls.at(-1)).toBe('cancel');
  });

  it.each<[string, () => Promise<void>]>([
    ['a pause', () => controller.togglePause()],
    ['a review', () => controller.review()],
  ])('during %s is not undone when it finishes', async (_case, action) => {
    await recordFor(2000);
    // Not awaited, so the discard finds the controller busy and leaves the recorder to this
    // action. The pause then cancels the recorder instead of entering `paused`, and the review
    // drops the file it was handed.
    const running = action();
    await controller.discard();
    await running;
    expect(controller).toMatchObject({ phase: 'idle', busy: false, recordingPath: null });
    expect(capture.state).toBe('idle');
    // A stopwatch started again by the late action would show up as a duration here.
    await record(1000);
    expect(controller.duration).toBe(0);
  });
});

describe('disposing', () => {
  it('drops an unsent recording, lets the recorder go and stops following the app', async () => {
    await reviewAfter(2000);
    const path = controller.recordingPath ?? '';
    controller.dispose();
    await settle();
    expect(held(path)).toBe(false);
    // The recorder is cancelled before it is closed, and nothing is asked of it afterwards.
    expect(capture.calls.slice(-2)).toEqual(['cancel', 'close']);
    // After disposal a start returns silently, so the count stays at the one from `reviewAfter`,
    // whereas a send rejects.
    await controller.start();
    expect(starts()).toBe(1);
    await expect(controller.send(instantSender().sender)).rejects.toThrow('Please wait for the recorder.');
  });
});
