import { linkedDevices } from '../collections';

/**
 * Deletes the entry, which signs that device out (a phone's registry watches its own entry); settles
 * when the server confirmed it.
 */
export function logOutLinkedDevice(deviceId: string): Promise<void> {
  return linkedDevices().doc(deviceId).delete();
}
