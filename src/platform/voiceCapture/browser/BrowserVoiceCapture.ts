/*
 * Records from the microphone into a single file, holding at most one finished start in `take`.
 * `start` opens the stream, picks a format, waits until the recorder runs and only then stores the
 * take; `stop` and `cancel` detach it before ending it, so a take is ended once. Level listeners
 * live on the capture itself and outlast single recordings until `close` clears them.
 */
import { permissions } from '../../permissions';
import type { DeviceVoiceCapture } from '../DeviceVoiceCapture';
import { startLevelMeter } from './startLevelMeter';
import { chooseVoiceFormat, extensionOf } from './voiceFormat';

const bitRate = 96_000;

// One channel of the default microphone with the phone's voice processing; the sample rate is a wish,
// so a device that cannot give it still records.
const voiceConstraints: MediaTrackConstraints = {
  echoCancellation: true,
  noiseSuppression: true,
  autoGainControl: true,
  channelCount: 1,
  sampleRate: 44_100,
};

/**
 * All that one recording owns. `chunks` is the very array the recorder's data listener fills, so
 * it has to be emptied in place and not replaced.
 */
interface Take {
  name: string;
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  stopMeter: () => void;
}

/** Settles once the recorder has really started, or fails with its error. */
function started(recorder: MediaRecorder): Promise<void> {
  return new Promise((resolve, reject) => {
    const onStart = () => {
      // Each outcome removes the other's listener, so an error later in the recording does not
      // reach this settled promise.
      recorder.removeEventListener('error', onError);
      resolve();
    };
    const onError = (event: Event) => {
      recorder.removeEventListener('start', onStart);
      const error: unknown = (event as ErrorEvent).error;
      reject(error instanceof Error ? error : new Error('The recorder failed to start.'));
    };
    recorder.addEventListener('start', onStart, { once: true });
    recorder.addEventListener('error', onError, { once: true });
    // `start()` can also throw at once, in which case neither event is awaited and both listeners
    // are taken off by hand.
    try {
      recorder.start();
    } catch (error) {
      recorder.removeEventListener('start', onStart);
      recorder.removeEventListener('error', onError);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** Settles after the recorder handed over its last data. */
function stopped(recorder: MediaRecorder): Promise<void> {
  // An inactive recorder sends no further "stop" event, so waiting for one would never end.
  if (recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve) => {
    recorder.addEventListener('stop', () => resolve(), { once: true });
    recorder.stop();
  });
}

/**
 * Ends the meter and then the tracks; a stream whose tracks still run keeps the microphone in use.
 */
function release(take: Take): void {
  take.stopMeter();
  for (const track of take.stream.getTracks()) track.stop();
}

/** Records voice notes with MediaRecorder over getUserMedia; levels come from a Web Audio analyser. */
export class BrowserVoiceCapture implements DeviceVoiceCapture {
  private take: Take | null = null;
  private readonly listeners = new Set<(dbfs: number) => void>();

  hasPermission(): Promise<boolean> {
    return permissions().request('microphone');
  }

  async start(name: string): Promise<void> {
    // Drops a recording still stored, so its microphone is released before another stream is
    // opened.
    await this.cancel();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: voiceConstraints });
    try {
      const format = chooseVoiceFormat((type) => MediaRecorder.isTypeSupported(type));
      // Without a format the `mimeType` key is left out altogether and the recorder picks its own
      // type, which `stop` reads back.
      const recorder = new MediaRecorder(stream, {
        ...(format ? { mimeType: format.mimeType } : {}),
        audioBitsPerSecond: bitRate,
      });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      await started(recorder);
      const stopMeter = startLevelMeter(stream, (dbfs) => {
        // The meter listens to the stream, which stays live during a pause, so its reports are
        // filtered by the recorder's state here.
        if (recorder.state !== 'recording') return;
        // Iterates over a copy, so listeners may add or remove entries while being called.
        for (const listener of [...this.listeners]) listener(dbfs);
      });
      this.take = { name, stream, recorder, chunks, stopMeter };
    } catch (error) {
      // The take is not stored yet, so neither `stop` nor `cancel` could reach this stream; its
      // tracks must be stopped here.
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  pause(): Promise<void> {
    if (this.take?.recorder.state === 'recording') this.take.recorder.pause();
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (this.take?.recorder.state === 'paused') this.take.recorder.resume();
    return Promise.resolve();
  }

  async stop(): Promise<File | null> {
    const take = this.take;
    if (!take) return null;
    // Cleared before the wait, so a second `stop` during it gets null instead of the same
    // recording.
    this.take = null;
    await stopped(take.recorder);
    release(take);
    // Falls back to the first chunk's type, then to "", when the recorder names none; an unknown
    // type leaves the file name without an extension.
    const type = take.recorder.mimeType || (take.chunks[0]?.type ?? '');
    return new File(take.chunks, take.name + extensionOf(type), { type });
  }

  cancel(): Promise<void> {
    const take = this.take;
    this.take = null;
    if (take) {
      // Does not wait for the last data: the take is already detached, so a late chunk lands in an
      // array that no file is made from.
      if (take.recorder.state !== 'inactive') take.recorder.stop();
      take.chunks.length = 0;
      release(take);
    }
    return Promise.resolve();
  }

  async close(): Promise<void> {
    await this.cancel();
    this.listeners.clear();
  }

  onAmplitude(listener: (dbfs: number) => void): () => void {
    // A fresh wrapper for each call lets the same function be registered twice, with each returned
    // stop removing only its own entry.
    const entry = (dbfs: number) => listener(dbfs);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
}
