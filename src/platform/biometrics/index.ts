import type { Biometrics } from './Biometrics';
import { BrowserBiometrics } from './browser/BrowserBiometrics';

export type { Biometrics } from './Biometrics';

let current: Biometrics | null = null;

/** The browser's platform authenticator, unless a test put its twin in place. */
export function biometrics(): Biometrics {
  current ??= new BrowserBiometrics();
  return current;
}

export function setBiometrics(next: Biometrics): void {
  current = next;
}
