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

/**
 * At logout: the provider forgets the user, then this device leaves the registry. In that order, as the
 * entry's deletion can end the session, and the provider's logout needs it.
 */
export async function removeExternalUserId(): Promise<void> {
  try {
    await getOneSignal().logout();
    await DeviceRegistry.unregister();
    console.log('[OneSignal] User logged out and external ID cleared.');
  } catch (error) {
    console.log('[OneSignal] Error clearing external user ID: ' + String(error));
  }
}
