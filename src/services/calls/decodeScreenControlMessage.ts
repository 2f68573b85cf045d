import type { ScreenControlMessage } from './ScreenControlMessage';

const maxLength = 4096;

/** A received message as an object, or null for binary, oversized, non-JSON and non-object data. */
export function decodeScreenControlMessage(data: string | ArrayBuffer): ScreenControlMessage | null {
  if (typeof data !== 'string' || data.length > maxLength) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as ScreenControlMessage;
}
