import { getClipboard } from '../clipboard';
import { BrowserShareSheet } from './browser/BrowserShareSheet';
import type { ShareSheet } from './ShareSheet';

let current: ShareSheet | null = null;

/** The share sheet in use; the browser's unless a test put its twin in place. */
export function getShareSheet(): ShareSheet {
  current ??= new BrowserShareSheet(getClipboard);
  return current;
}

export function setShareSheet(next: ShareSheet | null): void {
  current = next;
}
