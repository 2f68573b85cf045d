import { encodeValue } from '../../src/platform/firestore/engine/orderEncoding';
import type { Value } from '../../src/platform/firestore/engine/types';

/** An order key as bytes that SQLite compares as the engine compares the key's UTF-16 units: each unit big-endian. */
export function keyBytes(encoded: string): Buffer {
  return Buffer.from(encoded, 'utf16le').swap16();
}

/** The value's order key, for the field index. */
export function indexKey(value: Value): Buffer {
  return keyBytes(encodeValue(value));
}
