import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * Lower-case hex SHA-256 of the text's UTF-8 bytes, synchronous. Unsalted and fast: not for secrets (the
 * console password and recovery answers go through `secretHash`).
 */
export function hashValue(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
