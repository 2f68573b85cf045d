/** Screenshots and screen recordings of the app: blocked while any owner asks, and reported. */
export interface CaptureProtection {
  /** False where the platform can neither block nor report captures: `protect` then fails. */
  readonly available: boolean;
  /** Blocks captures until every owner that asked has released. Fails where unavailable. */
  protect(owner: string): Promise<void>;
  /** Ends this owner's request; captures stay blocked while another owner holds one. */
  release(owner: string): Promise<void>;
  /** Runs on each screenshot of the app; returns the stop. */
  onScreenshot(listener: () => void): () => void;
  /** Runs when a screen recording starts (true) or ends (false); returns the stop. */
  onRecordingChanged(listener: (recording: boolean) => void): () => void;
}
