// Whether a shared location is still live: a live one stops being live once its end time has passed.
import type { Message } from '../models/Message';

const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** A live location's end time in epoch milliseconds; none when `expiresAt` is not a whole number. */
export function liveLocationEnd(expiresAt: string | null): number | null {
  return expiresAt !== null && wholeNumber.test(expiresAt) ? Number(expiresAt) : null;
}

/** Live: sent as live and its end time, when it has a readable one, is not before `nowMs`. */
export function isLiveLocation(
  { locationType, expiresAt }: Pick<Message, 'locationType' | 'expiresAt'>,
  nowMs: number,
): boolean {
  if (locationType !== 'live') return false;
  const end = liveLocationEnd(expiresAt);
  return end === null || end >= nowMs;
}
