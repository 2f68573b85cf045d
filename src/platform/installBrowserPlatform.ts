// Puts the browser stand-ins that talk to the local cloud in place, as the app starts.
import { createBrowserAuth, getAuth, setAuth } from './auth';
import { createRemoteFirestore, setFirestore } from './firestore';

/** Sign-in against the local cloud, then its document database as the signed-in user. */
export function installBrowserPlatform(): void {
  setAuth(createBrowserAuth());
  setFirestore(createRemoteFirestore({ identity: getAuth() }));
}
