import { encodeDocument } from '../../src/platform/firestore/engine/codec';
import { FirestoreError } from '../../src/platform/firestore/engine/FirestoreError';
import type { StoredDocument } from '../../src/platform/firestore/engine/types';

export function resultTooLarge(maxBytes: number): FirestoreError {
  return new FirestoreError(
    'resource-exhausted',
    `The query's result is larger than ${maxBytes} bytes; page it with limit() and cursors`,
  );
}

/**
 * The documents as the JSON list a reply carries. Its bound counts the bytes sent, not the stored size: a
 * control character stored as one byte goes out as six.
 */
export function encodeReplyDocuments(docs: readonly StoredDocument[], maxBytes: number): string {
  const texts: string[] = [];
  let bytes = 2;
  for (const doc of docs) {
    const text = JSON.stringify(encodeDocument(doc));
    bytes += Buffer.byteLength(text) + 1;
    if (bytes > maxBytes) throw resultTooLarge(maxBytes);
    texts.push(text);
  }
  return `[${texts.join(',')}]`;
}
