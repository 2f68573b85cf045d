// Which user the second push provider delivers to on this installation. The session sets it at sign-in
// and clears it at logout; the provider's own service hands on the same two steps.
import { getOneSignal } from '../../platform/onesignal';
import { DeviceRegistry } from '../devices/DeviceRegistry';

/** Links this installation to the user, so the provider's pushes for that user reach it. */
export async function setExternalUserId(uid: string): Promise<void> {
  if (uid === '') return;
  try {
    await getOneSignal().login(uid);
    console.log('[OneSignal] User identified with Firebase UID: ' + uid);
  } catch (error) {
    console.log('[OneSignal] Error setting external user ID: ' + String(error));
  }
}

/** At logout: this device leaves the registry and the provider forgets the user. */
export async function removeExternalUserId(): Promise<void> {
  try {
    await DeviceRegistry.unregister();
    await getOneSignal().logout();
    console.log('[OneSignal] User logged out and external ID cleared.');
  } catch (error) {
    console.log('[OneSignal] Error clearing external user ID: ' + String(error));
  }
}
