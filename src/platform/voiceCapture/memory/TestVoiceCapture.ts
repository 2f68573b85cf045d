import { permissions } from '../../permissions';
import type { DeviceVoiceCapture } from '../DeviceVoiceCapture';

export type TestVoiceCaptureState = 'idle' | 'recording' | 'paused';

interface HeldStart {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * A microphone the test drives: it asks the test platform's permissions, starts at once (or is held until
 * `finishStart`), reports the levels the test gives with `level`, and its stop answers a file of the
 * length its maker says.
 */
export class TestVoiceCapture implements DeviceVoiceCapture {
  /** What the app asked of it, in order: "start voice_…", "pause", "resume", "stop", "cancel", "close". */
  readonly calls: string[] = [];
  state: TestVoiceCaptureState = 'idle';
  /** The name the recording under way was started with. */
  name: string | null = null;
  closed = false;
  private held: HeldStart | null = null;
  private readonly listeners = new Set<(dbfs: number) => void>();

  constructor(private readonly device: TestVoiceCaptures) {}

  hasPermission(): Promise<boolean> {
    return permissions().request('microphone');
  }

  start(name: string): Promise<void> {
    this.calls.push(`start ${name}`);
    const failure = this.device.startFailure;
    if (failure) return Promise.reject(failure);
    const begin = () => {
      this.state = 'recording';
      this.name = name;
    };
    if (!this.device.holdStarts) {
      begin();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.held = {
        resolve: () => {
          begin();
          resolve();
        },
        reject,
      };
    });
  }

  /** Lets a held start finish, or fail with `failure`. */
  finishStart(failure?: Error): void {
    const held = this.held;
    if (!held) throw new Error('No start is held.');
    this.held = null;
    if (failure) held.reject(failure);
    else held.resolve();
  }

  get startHeld(): boolean {
    return this.held !== null;
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'recording') this.state = 'paused';
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.calls.push('resume');
    if (this.state === 'paused') this.state = 'recording';
    return Promise.resolve();
  }

  stop(): Promise<File | null> {
    this.calls.push('stop');
    const name = this.name;
    const wasRecording = this.state !== 'idle';
    this.end();
    const bytes = this.device.recordedBytes;
    if (!wasRecording || name === null || bytes === null) return Promise.resolve(null);
    const { extension, type } = this.device.format;
    const content = this.device.recordedContent ?? new Uint8Array(bytes);
    return Promise.resolve(new File([content], name + extension, { type }));
  }

  cancel(): Promise<void> {
    this.calls.push('cancel');
    this.end();
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.calls.push('close');
    this.end();
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }

  onAmplitude(listener: (dbfs: number) => void): () => void {
    const entry = (dbfs: number) => listener(dbfs);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** The microphone hears `dbfs`: every level listener is told, whatever the state. */
  level(dbfs: number): void {
    for (const listener of [...this.listeners]) listener(dbfs);
  }

  get levelListeners(): number {
    return this.listeners.size;
  }

  private end(): void {
    this.state = 'idle';
    this.name = null;
  }
}

/** The test platform's microphone: how its recordings go, and every adapter the app made. */
export class TestVoiceCaptures {
  readonly made: TestVoiceCapture[] = [];
  /** Starts wait for `finishStart` while set. */
  holdStarts = false;
  /** Starts fail with this while set. */
  startFailure: Error | null = null;
  /** The length in bytes of the file a stop gives; null gives no file. */
  recordedBytes: number | null = 4096;
  /** What a stop's file holds, in place of `recordedBytes` zeros (a media host reads real audio only). */
  recordedContent: Uint8Array<ArrayBuffer> | null = null;
  /** What the device records into. */
  format = { extension: '.webm', type: 'audio/webm;codecs=opus' };

  readonly create = (): TestVoiceCapture => {
    const capture = new TestVoiceCapture(this);
    this.made.push(capture);
    return capture;
  };

  /** The adapter made last. */
  get latest(): TestVoiceCapture {
    const capture = this.made.at(-1);
    if (!capture) throw new Error('No voice capture was made.');
    return capture;
  }
}
