import type { CaptureProtection } from '../CaptureProtection';

/** A web page can neither block captures of its window nor learn of them. */
export class BrowserCaptureProtection implements CaptureProtection {
  readonly available = false;

  protect(): Promise<void> {
    return Promise.reject(new Error('Capture protection is not available in a browser.'));
  }

  release(): Promise<void> {
    return Promise.resolve();
  }

  onScreenshot(): () => void {
    return () => undefined;
  }

  onRecordingChanged(): () => void {
    return () => undefined;
  }
}
