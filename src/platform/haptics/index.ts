import { BrowserHaptics } from './browser/BrowserHaptics';
import type { Haptics } from './Haptics';

export type { HapticEffect, Haptics } from './Haptics';

let current: Haptics | undefined;

/** The vibration motor in use; the browser's unless a test put its twin in place. */
export function getHaptics(): Haptics {
  current ??= new BrowserHaptics();
  return current;
}

export function setHaptics(haptics: Haptics | undefined): void {
  current = haptics;
}
