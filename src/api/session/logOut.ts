import { getAuth } from '../../platform/auth';

/**
 * Every logout of this device: first `leavePush` stops this device getting the user's pushes
 * (`OneSignalService.removeExternalUserId`, which also deletes this installation's registry entry, or only
 * the provider's logout once the server deleted the entry), then the sign-in service signs out. The sign-out
 * waits for the first step, since the entry can be deleted only while signed in. A failure reaches the caller.
 */
export async function logOut(leavePush: () => Promise<void>): Promise<void> {
  await leavePush();
  await getAuth().signOut();
}
