import { logOut } from '../../api/session/logOut';
import type { NavigatorState } from '../../platform/navigation';
import { OneSignalService } from '../../services/OneSignalService';
import { openRoute } from '../../services/openRoute';

/** Logs out and leaves only the login screen; a failed logout is logged and stays where it is. */
export async function logOutToLogin(navigator: NavigatorState): Promise<void> {
  try {
    await logOut(() => OneSignalService.removeExternalUserId());
  } catch (error) {
    console.log('Logout Error: ' + String(error));
    return;
  }
  void openRoute(navigator).pushAndRemoveAll('/login');
}
