/*
 * Builds the browser's messaging on the page's shared push transport.
 */
import type { Messaging } from '../Messaging';
import { BrowserMessaging } from './BrowserMessaging';
import { sharedPushTransport } from './sharedPushTransport';

export function createBrowserMessaging(): Messaging {
  return new BrowserMessaging(sharedPushTransport());
}
