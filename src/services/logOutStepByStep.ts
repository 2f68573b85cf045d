import { APIs } from '../api/APIs';
import { getAuth } from '../platform/auth';
import { OneSignalService } from './OneSignalService';

const logFailure = (error: unknown) => console.log('Logout Error: ' + String(error));

/**
 * The profile's logout: presence offline (its writes awaited, within a limit, since they need the
 * session), this device off the user's pushes and the device list, then the sign-out. Each step stands on
 * its own: a failed one is logged and the next still runs, so the account is always signed out when it
 * can be. Only the sign-out's own failure reaches the caller, who then still has a signed-in user.
 */
export async function logOutStepByStep(): Promise<void> {
  try {
    await APIs.updateActiveStatusLanded(false);
  } catch (error) {
    logFailure(error);
  }
  try {
    await OneSignalService.removeExternalUserId();
  } catch (error) {
    logFailure(error);
  }
  try {
    await getAuth().signOut();
  } catch (error) {
    logFailure(error);
    throw error;
  }
}
