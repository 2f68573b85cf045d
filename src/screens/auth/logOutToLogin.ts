import { getAuth } from '../../platform/auth';
import type { NavigatorState } from '../../platform/navigation';
import { OneSignalService } from '../../services/OneSignalService';
import { loginRoute } from '../entryRoutes';

/** Forgets this device at the second push provider, signs out, and leaves only the login screen. */
export async function logOutToLogin(navigator: NavigatorState): Promise<void> {
  try {
    await OneSignalService.removeExternalUserId();
    await getAuth().signOut();
  } catch (error) {
    console.log('Logout Error: ' + String(error));
    return;
  }
  void navigator.pushAndRemoveUntil(loginRoute(), () => false);
}
