import { getFirestore, type DocumentReference } from '../../platform/firestore';
import { currentUid } from '../session/currentUid';

/** The signed-in user's `users` document. */
export function ownUserDoc(): DocumentReference {
  return getFirestore().collection('users').doc(currentUid());
}
