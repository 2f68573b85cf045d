import { createBrowserOneSignal } from './browser/createBrowserOneSignal';
import type { OneSignal } from './OneSignal';

let current: OneSignal | undefined;

/** The second push provider in use; the browser one unless a test put its twin in place. */
export function getOneSignal(): OneSignal {
  current ??= createBrowserOneSignal();
  return current;
}

export function setOneSignal(oneSignal: OneSignal | undefined): void {
  current = oneSignal;
}
