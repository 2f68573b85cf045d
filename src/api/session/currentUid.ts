import { getAuth } from '../../platform/auth';

/** The signed-in user's id, or "" when nobody is signed in. */
export function currentUid(): string {
  return getAuth().currentUser?.uid ?? '';
}
