// The second push provider as the app uses it.
import { getOneSignal } from '../platform/onesignal';

export class OneSignalService {
  /** Links this installation to the user, so the provider's pushes for that user reach it. */
  static async setExternalUserId(uid: string): Promise<void> {
    if (uid === '') return;
    try {
      await getOneSignal().login(uid);
      console.log('[OneSignal] User identified with Firebase UID: ' + uid);
    } catch (error) {
      console.log('[OneSignal] Error setting external user ID: ' + String(error));
    }
  }
}
