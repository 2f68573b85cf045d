import { BrowserDeviceContacts } from './browser/BrowserDeviceContacts';
import type { DeviceContacts } from './DeviceContacts';

let current: DeviceContacts | null = null;

/** The address book in use; the browser's stand-in unless a test put its twin in place. */
export function getDeviceContacts(): DeviceContacts {
  current ??= new BrowserDeviceContacts(window.localStorage);
  return current;
}

export function setDeviceContacts(next: DeviceContacts | null): void {
  current = next;
}
