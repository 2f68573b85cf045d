import { BrowserClipboard } from './browser/BrowserClipboard';
import type { Clipboard } from './Clipboard';

export type { Clipboard } from './Clipboard';

let current: Clipboard | undefined;

/** The clipboard in use; the browser's unless a test put its twin in place. */
export function getClipboard(): Clipboard {
  current ??= new BrowserClipboard();
  return current;
}

export function setClipboard(clipboard: Clipboard | undefined): void {
  current = clipboard;
}
