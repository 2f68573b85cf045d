import { createBrowserMessaging } from './browser/createBrowserMessaging';
import type { Messaging } from './Messaging';

let current: Messaging | undefined;

/** The push service in use; the browser one unless a test put its twin in place. */
export function getMessaging(): Messaging {
  current ??= createBrowserMessaging();
  return current;
}

export function setMessaging(messaging: Messaging | undefined): void {
  current = messaging;
}
