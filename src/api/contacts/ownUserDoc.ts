/*
 * Builds the reference from the current session at each call; reads nothing itself.
 */
import type { DocumentReference } from '../../platform/firestore';
import { users } from '../collections';
import { currentUid } from '../session/currentUid';

/** The signed-in user's `users` document. */
export function ownUserDoc(): DocumentReference {
  return users().doc(currentUid());
}
