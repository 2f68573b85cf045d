/*
 * Stands in for the device's capture protection with plain in-memory state. Owners are kept in a
 * set, and protection holds as long as that set is not empty, while listeners wait in two further
 * sets until a test fires them by hand.
 */
import type { CaptureProtection } from '../CaptureProtection';

/** Keeps the owners that hold protection; `screenshot()` and `recording(flag)` act as the device. */
export class TestCaptureProtection implements CaptureProtection {
  available = true;
  readonly owners = new Set<string>();
  private readonly screenshotListeners = new Set<() => void>();
  private readonly recordingListeners = new Set<(recording: boolean) => void>();

  get isProtected(): boolean {
    return this.owners.size > 0;
  }

  protect(owner: string): Promise<void> {
    // With `available` switched off the call rejects before the owner is added, so `isProtected`
    // does not change.
    if (!this.available) return Promise.reject(new Error('Capture protection is not available.'));
    // An owner that protects twice is held once, so a single release by it is enough.
    this.owners.add(owner);
    return Promise.resolve();
  }

  release(owner: string): Promise<void> {
    this.owners.delete(owner);
    return Promise.resolve();
  }

  onScreenshot(listener: () => void): () => void {
    this.screenshotListeners.add(listener);
    return () => this.screenshotListeners.delete(listener);
  }

  onRecordingChanged(listener: (recording: boolean) => void): () => void {
    this.recordingListeners.add(listener);
    return () => this.recordingListeners.delete(listener);
  }

  screenshot(): void {
    // Runs over a copy, so a listener that unsubscribes itself or adds another does not alter the
    // current round.
    for (const listener of [...this.screenshotListeners]) listener();
  }

  recording(flag: boolean): void {
    for (const listener of [...this.recordingListeners]) listener(flag);
  }
}
