/** The microphone for voice notes: one recording at a time, into a file of the format the device records. */
export interface DeviceVoiceCapture {
  /** True when the microphone may be used; asks the person when needed. */
  hasPermission(): Promise<boolean>;
  /** Starts recording; `name` is the file's name without its extension. */
  start(name: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording: the file (possibly empty), or null when nothing was recording. */
  stop(): Promise<File | null>;
  /** Ends the recording and drops what was recorded. */
  cancel(): Promise<void>;
  /** Releases the microphone and the recorder for good. */
  close(): Promise<void>;
  /** The input level in dBFS every 120 ms while recording; returns the stop. */
  onAmplitude(listener: (dbfs: number) => void): () => void;
}

export type DeviceVoiceCaptureFactory = () => DeviceVoiceCapture;
