import type { SystemUi } from './SystemUi';
import { BrowserSystemUi } from './browser/BrowserSystemUi';

export type { SystemUi } from './SystemUi';

let current: SystemUi | null = null;

/** The browser's, unless a test put its twin in place. */
export function systemUi(): SystemUi {
  current ??= new BrowserSystemUi();
  return current;
}

export function setSystemUi(next: SystemUi): void {
  current = next;
}
