// One voice note at a time for a conversation: the microphone recording, the recorded file held for
// listening, the elapsed recording time and the recent input levels. Uploading is the sender's job.
import { StateError } from '../../common/StateError';
import { Store } from '../../common/Store';
import { Stopwatch } from '../../helper/Stopwatch';
import { addLifecycleObserver, type AppLifecycleState } from '../../platform/lifecycle';
import { createLocalPath, revokeLocalPath } from '../../platform/mediaPicker';
import { newDeviceVoiceCapture, type DeviceVoiceCapture } from '../../platform/voiceCapture';
import type { VoiceNotePhase } from './VoiceNotePhase';

/** Uploads the recorded file; `durationMicroseconds` counts only the time spent recording. */
export type VoiceNoteSender = (file: File, durationMicroseconds: number) => Promise<void>;

const maxLevels = 48;
const tickMs = 200;
const shortestSendMicroseconds = 500_000;

/** A level in dBFS as a bar height: −60 dBFS and below give 0.04, 0 dBFS gives 1. */
const levelOf = (dbfs: number) => Math.min(1, Math.max(0.04, (dbfs + 60) / 60));

async function ignoringFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // The recorder is being let go; a failure to do so changes nothing for the person.
  }
}

export class VoiceNoteController {
  /** Counts the visible changes, so that listeners and React hear each one. */
  readonly revision = new Store(0);
  private readonly _capture: DeviceVoiceCapture = newDeviceVoiceCapture();
  private readonly _stopwatch = new Stopwatch();
  private _phase: VoiceNotePhase = 'idle';
  private _levels: number[] = [];
  private _recording: File | null = null;
  private _recordingPath: string | null = null;
  private _busy = false;
  private _disposed = false;
  private _generation = 0;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _amplitudeSubscription: (() => void) | null = null;
  private _pendingSend: Promise<void> | null = null;
  private readonly stopObserving: () => void;

  constructor() {
    this.stopObserving = addLifecycleObserver((state) => this.didChangeAppLifecycleState(state));
  }

  get phase(): VoiceNotePhase {
    return this._phase;
  }

  /** The local address of the recorded file while one is held, for a player to load. */
  get recordingPath(): string | null {
    return this._recordingPath;
  }

  /** The recorded file while one is held. */
  get recording(): File | null {
    return this._recording;
  }

  get busy(): boolean {
    return this._busy;
  }

  get hasPendingSend(): boolean {
    return this._pendingSend !== null;
  }

  /** The time spent recording, in microseconds; pauses do not count. */
  get duration(): number {
    return this._stopwatch.elapsedMicroseconds;
  }

  /** The recent input levels, each 0.04 … 1, oldest first, at most 48. */
  get levels(): readonly number[] {
    return Object.freeze([...this._levels]);
  }

  async start(): Promise<void> {
    if (this._disposed || this._busy || this._pendingSend || this._phase !== 'idle') return;
    const generation = ++this._generation;
    const stale = () => this._disposed || this._generation !== generation;
    this._busy = true;
    this._phase = 'starting';
    this.notify();
    try {
      if (!(await this._capture.hasPermission())) throw new StateError('Microphone permission is required.');
      if (stale()) return this.endBusy();
      await this._capture.start('voice_' + String(Date.now() * 1000));
      if (stale()) {
        // A discard or dispose came while the recorder started: this start's recording is not wanted.
        await this._capture.cancel();
        this.deleteRecording();
        return this.endBusy();
      }
      this._levels = [];
      this._stopwatch.reset();
      this._stopwatch.start();
      this._phase = 'recording';
      this._amplitudeSubscription = this._capture.onAmplitude((dbfs) => this.onLevel(dbfs));
      this._ticker = setInterval(() => this.notify(), tickMs);
      this.endBusy();
    } catch (error) {
      this._phase = 'idle';
      await ignoringFailure(() => this._capture.cancel());
      this.deleteRecording();
      this.endBusy();
      throw error;
    }
  }

  async togglePause(): Promise<void> {
    if (this._disposed || this._busy || this._pendingSend) return;
    if (this._phase !== 'recording' && this._phase !== 'paused') return;
    const generation = this._generation;
    const pausing = this._phase === 'recording';
    this._busy = true;
    this.notify();
    try {
      await (pausing ? this._capture.pause() : this._capture.resume());
      // A discard during the wait has ended the voice note: let the recorder go rather than revive it.
      if (this._generation !== generation) return await ignoringFailure(() => this._capture.cancel());
      if (pausing) this._stopwatch.stop();
      else this._stopwatch.start();
      this._phase = pausing ? 'paused' : 'recording';
    } finally {
      this.endBusy();
    }
  }

  /** Stops the recording into the preview. */
  async review(): Promise<void> {
    if (this._disposed || this._busy || this._pendingSend) return;
    this._busy = true;
    this.notify();
    try {
      await this.finishCapture();
    } finally {
      this._busy = false;
      if (this._disposed) this.deleteRecording();
      this.notify();
    }
  }

  async discard(): Promise<void> {
    if (this._phase === 'sending') return;
    this._generation++;
    this._stopwatch.stop();
    this._stopwatch.reset();
    this.stopTicker();
    this.stopLevels();
    // While busy, the running start, pause or review owns the recorder and sees the new generation.
    if (!this._busy) {
      await ignoringFailure(() => this._capture.cancel());
      this.deleteRecording();
    }
    this._phase = 'idle';
    this._levels = [];
    this.notify();
  }

  /** Sends the recording through `onSend`; while a send is in flight every call answers that same send. */
  send(onSend: VoiceNoteSender): Promise<void> {
    if (this._pendingSend) return this._pendingSend;
    if (this._disposed || this._busy) return Promise.reject(new StateError('Please wait for the recorder.'));
    let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
    const pending = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    this._pendingSend = pending;
    this.notify();
    const end = (complete: () => void) => {
      complete();
      this._pendingSend = null;
      if (this._disposed) this.deleteRecording();
      this.notify();
    };
    void this.sendSteps(onSend).then(
      () => end(() => settle?.resolve()),
      (error: unknown) => end(() => settle?.reject(error)),
    );
    return pending;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'paused') return;
    if (this._phase === 'starting') void this.discard();
    else if (this._phase === 'recording' || this._phase === 'paused')
      void this.review().catch(() => undefined);
  }

  /** Lets go of the microphone and drops an unsent recording; a send under way still finishes. */
  dispose(): void {
    if (this._disposed) return;
    this.stopObserving();
    this._disposed = true;
    this._generation++;
    this._stopwatch.stop();
    this.stopTicker();
    this.stopLevels();
    void (async () => {
      await ignoringFailure(() => this._capture.cancel());
      // A send or review still under way deletes the file itself when it ends.
      if (!this._pendingSend && !this._busy) this.deleteRecording();
      await ignoringFailure(() => this._capture.close());
    })();
  }

  private async sendSteps(onSend: VoiceNoteSender): Promise<void> {
    const generation = this._generation;
    try {
      const kept = await this.finishCapture();
      if (this._disposed || !kept || this._generation !== generation) return;
      const elapsed = this._stopwatch.elapsedMicroseconds;
      if (elapsed < shortestSendMicroseconds) throw new StateError('Record a little longer before sending.');
      const file = this._recording;
      if (!file) throw new StateError('The microphone is not ready yet.');
      this._phase = 'sending';
      this.notify();
      await onSend(file, elapsed);
      this.deleteRecording();
      this._phase = 'idle';
    } catch (error) {
      // The recording stays for another try.
      if (this._recordingPath !== null) this._phase = 'preview';
      throw error;
    }
  }

  /**
   * Ends the recording into the preview (nothing to do there already). False when a discard or dispose
   * came while the recorder stopped: what it handed over is dropped.
   */
  private async finishCapture(): Promise<boolean> {
    if (this._phase === 'preview') return true;
    if (this._phase !== 'recording' && this._phase !== 'paused') {
      throw new StateError('The microphone is not ready yet.');
    }
    const generation = this._generation;
    this._phase = 'stopping';
    this._stopwatch.stop();
    this.stopTicker();
    this.notify();
    this.stopLevels();
    const file = await this._capture.stop();
    if (this._generation !== generation) return false;
    if (file && file.size > 0) {
      this._recording = file;
      this._recordingPath = createLocalPath(file);
      this._phase = 'preview';
      return true;
    }
    this._phase = 'idle';
    this.deleteRecording();
    throw new StateError('No audio was recorded. Please try again.');
  }

  private onLevel(dbfs: number): void {
    if (this._phase !== 'recording' || this._disposed) return;
    this._levels.push(levelOf(dbfs));
    if (this._levels.length > maxLevels) this._levels.shift();
    this.notify();
  }

  private stopTicker(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  private stopLevels(): void {
    this._amplitudeSubscription?.();
    this._amplitudeSubscription = null;
  }

  /** In the browser the recorded file lives in memory: deleting it frees its local address. */
  private deleteRecording(): void {
    const path = this._recordingPath;
    this._recordingPath = null;
    this._recording = null;
    if (path !== null) revokeLocalPath(path);
  }

  private endBusy(): void {
    this._busy = false;
    this.notify();
  }

  private notify(): void {
    if (!this._disposed) this.revision.value += 1;
  }
}
