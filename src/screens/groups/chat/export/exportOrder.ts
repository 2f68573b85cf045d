import type { GroupMessage } from '../../../../models/GroupMessage';

/** Oldest first: `sent` holds epoch milliseconds of equal length, so the texts compare as times. */
export function exportOrder(messages: readonly GroupMessage[]): GroupMessage[] {
  return [...messages].sort((a, b) => (a.sent < b.sent ? -1 : a.sent > b.sent ? 1 : 0));
}
