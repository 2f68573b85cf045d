import type { ShareSheet } from './ShareSheet';

let current: ShareSheet | null = null;

/** The share sheet in use; the browser's unless a test put its twin in place. */
export function getShareSheet(): ShareSheet {
  if (!current) throw new Error('No share sheet is installed.');
  return current;
}

export function setShareSheet(next: ShareSheet | null): void {
  current = next;
}
