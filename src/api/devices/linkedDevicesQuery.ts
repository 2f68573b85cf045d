import { getAuth } from '../../platform/auth';
import type { Query } from '../../platform/firestore';
import { linkedDevices } from '../collections';

/** The live `linked_devices` entries of one user, newest link first (listen with `onSnapshot`). */
export function getUserLinkedDevices(uid: string): Query {
  return linkedDevices().where('userId', '==', uid).orderBy('linkedAt', 'desc');
}

/** The same for the signed-in user (nobody signed in: an empty user id, which matches nothing). */
export function getLinkedDevices(): Query {
  return getUserLinkedDevices(getAuth().currentUser?.uid ?? '');
}
