// Who a one-to-one, call or missed-call push says it comes from.
import { getAuth } from '../../platform/auth';
import { sessionState } from '../session/sessionState';

/** The profile name, else the sign-in name, else "User". */
export function senderName(): string {
  const own = sessionState.me.name.trim();
  if (own !== '') return own;
  const signIn = getAuth().currentUser?.displayName?.trim() ?? '';
  return signIn !== '' ? signIn : 'User';
}

/** The profile picture, else the sign-in picture, else "". */
export function senderImage(): string {
  const own = sessionState.me.image.trim();
  if (own !== '') return own;
  return getAuth().currentUser?.photoURL?.trim() ?? '';
}
