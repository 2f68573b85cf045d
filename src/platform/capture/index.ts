import { BrowserCaptureProtection } from './browser/BrowserCaptureProtection';
import type { CaptureProtection } from './CaptureProtection';

export type { CaptureProtection } from './CaptureProtection';

let current: CaptureProtection | null = null;

/** The browser's, unless a test put its twin in place. */
export function captureProtection(): CaptureProtection {
  current ??= new BrowserCaptureProtection();
  return current;
}

export function setCaptureProtection(next: CaptureProtection): void {
  current = next;
}
