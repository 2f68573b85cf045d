// The first profile of a signed-in account.
import { ChatUser } from '../../models/ChatUser';
import { getAuth } from '../../platform/auth';
import { users } from '../collections';
import { isAdmin } from './isAdmin';

export const newProfileAbout = "Hey, I'm using Natterly!";

/** The e-mail's local part with "." as "_", lower case, then the last four digits of the clock. */
export function usernameFor(email: string, now: string): string {
  return email.split('@')[0].replaceAll('.', '_').toLowerCase() + now.slice(-4);
}

/** Writes the whole profile (a set, not a merge); failures pass on. */
export async function createUser(): Promise<void> {
  const user = getAuth().currentUser;
  if (!user) throw new Error('createUser needs a signed-in account');
  const now = String(Date.now());
  // A sign-in profile without e-mail, name or picture stores "": the readers show placeholders for it.
  const email = user.email ?? '';
  const profile = ChatUser.fromJson({
    image: user.photoURL ?? '',
    about: newProfileAbout,
    name: user.displayName ?? '',
    created_at: now,
    last_active: now,
    is_online: false,
    id: user.uid,
    email,
    push_token: '',
    username: usernameFor(email, now),
    // Only a verified administrator e-mail makes an administrator; the rules refuse "admin" otherwise.
    role: isAdmin() ? 'admin' : 'user',
  });
  await users().doc(user.uid).set(profile.toJson());
}

export async function userExists(): Promise<boolean> {
  const uid = getAuth().currentUser?.uid ?? '';
  return (await users().doc(uid).get()).exists;
}
