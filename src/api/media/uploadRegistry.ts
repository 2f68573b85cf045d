// Links a message under upload to its local file and throttles its progress writes; keyed by message id.
import type { DocumentReference } from '../../platform/firestore';
import { revokeLocalPath } from '../../platform/mediaPicker';

export const _pendingLocalPaths = new Map<string, string>();
export const _lastUploadProgressMs = new Map<string, number>();
export const _lastUploadPercent = new Map<string, number>();

const minWriteGapMs = 1000;

export function setPendingLocalPath(messageId: string, path: string): void {
  _pendingLocalPaths.set(messageId, path);
}

export function getPendingLocalPath(messageId: string): string | undefined {
  return _pendingLocalPaths.get(messageId);
}

/** Forgets the message in all three maps and frees its object URL, which only the registry holds. */
export function clearPendingLocalPath(messageId: string): void {
  const path = _pendingLocalPaths.get(messageId);
  if (path !== undefined) revokeLocalPath(path);
  _pendingLocalPaths.delete(messageId);
  _lastUploadProgressMs.delete(messageId);
  _lastUploadPercent.delete(messageId);
}

/**
 * Writes a rising percentage (at most 99: 100 belongs to completion), at most once a second. Callers
 * run one at a time per upload, so the check and the record cannot interleave for one message.
 */
export async function _updateUploadProgress(
  messageDocument: DocumentReference,
  messageId: string,
  percent: number,
): Promise<void> {
  const clamped = Math.min(99, Math.max(0, percent));
  const lastPercent = _lastUploadPercent.get(messageId) ?? -1;
  const lastMs = _lastUploadProgressMs.get(messageId);
  const now = Date.now();
  if (clamped <= lastPercent) return;
  if (lastMs !== undefined && now - lastMs < minWriteGapMs) return;
  _lastUploadProgressMs.set(messageId, now);
  _lastUploadPercent.set(messageId, clamped);
  await messageDocument.update({ uploading: true, uploadProgress: clamped });
}

/** The nearest whole percentage of `sent` / `total` (halves away from zero); 0 while the total is below 1. */
export function uploadPercent(sent: number, total: number): number {
  if (total < 1) return 0;
  return Math.round((sent / total) * 100);
}
