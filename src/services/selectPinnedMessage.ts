import type { Message } from '../models/Message';

export interface PinnedSelection {
  /** The pin the banner shows: the earliest sent of those still running; null for none. */
  shown: Message | null;
  /** Its end in epoch milliseconds; null for a pin without end. */
  expiry: number | null;
  /** Pins whose time is up, to be unpinned. */
  expired: Message[];
}

/** A pin's end, or null when it has none or its text is not a whole number (a pin without end). */
export function pinExpiryOf(message: Message): number | null {
  const text = message.pinExpiry;
  return text !== null && /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * Of the conversation's pinned messages (in the order they were sent), the one to show at `now` and the
 * ones that have expired. A pin the user hid is not shown.
 */
export function selectPinnedMessage(pinned: readonly Message[], now: number, uid: string): PinnedSelection {
  const expired: Message[] = [];
  let shown: Message | null = null;
  for (const message of pinned) {
    if (!message.isPinned) continue;
    const expiry = pinExpiryOf(message);
    if (expiry !== null && expiry <= now) expired.push(message);
    else if (shown === null && !message.hiddenFor.includes(uid)) shown = message;
  }
  return { shown, expiry: shown && pinExpiryOf(shown), expired };
}
