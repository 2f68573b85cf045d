/*
 * Hands BrowserOneSignal the transport from sharedPushTransport and returns it as a plain
 * OneSignal.
 */
import { sharedPushTransport } from '../../messaging/browser/sharedPushTransport';
import type { OneSignal } from '../OneSignal';
import { BrowserOneSignal } from './BrowserOneSignal';

export function createBrowserOneSignal(): OneSignal {
  return new BrowserOneSignal(sharedPushTransport());
}
