import { linkedDevices } from '../collections';

/** Gives the entry a new `deviceName`; settles when the server confirmed it. */
export function renameLinkedDevice(deviceId: string, name: string): Promise<void> {
  return linkedDevices().doc(deviceId).update({ deviceName: name });
}
