import type { Auth } from './Auth';
import { BrowserAuth, type BrowserAuthOptions } from './browser/BrowserAuth';

/** The app's sign-in against the local cloud (same origin unless `baseUrl` says otherwise). */
export function createBrowserAuth(options?: BrowserAuthOptions): Auth {
  return new BrowserAuth(options);
}
