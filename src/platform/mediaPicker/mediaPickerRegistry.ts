import { BrowserMediaPicker } from './browser/BrowserMediaPicker';
import type { MediaPicker } from './MediaPicker';

let current: MediaPicker | undefined;

/** The device's picker: the browser's file chooser unless a test put another in place. */
export function getMediaPicker(): MediaPicker {
  current ??= new BrowserMediaPicker();
  return current;
}

export function setMediaPicker(picker: MediaPicker | undefined): void {
  current = picker;
}
