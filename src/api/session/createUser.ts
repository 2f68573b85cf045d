// The first profile of a signed-in account.
import { ChatUser } from '../../models/ChatUser';
import { getAuth } from '../../platform/auth';
import { getFirestore } from '../../platform/firestore';
import { users } from '../collections';
import { moveUsernameClaim } from '../profile/usernameClaims';
import { isAdmin } from './isAdmin';

export const newProfileAbout = "Hey, I'm using Natterly!";

/** The e-mail's local part with "." as "_", lower case, then the last four digits of the clock. */
export function usernameFor(email: string, now: string): string {
  return email.split('@')[0].replaceAll('.', '_').toLowerCase() + now.slice(-4);
}

/** Later clock digits tried when another person holds the name first made. */
const usernameAttempts = 10;

/**
 * Writes the whole profile (a set, not a merge) with the claim of its username, in one commit; failures
 * pass on.
 */
export async function createUser(): Promise<void> {
  const user = getAuth().currentUser;
  if (!user) throw new Error('createUser needs a signed-in account');
  const now = String(Date.now());
  // A sign-in profile without e-mail, name or picture stores "": the readers show placeholders for it. Only
  // a verified address is stored, since others find the person by it.
  const email = user.emailVerified ? (user.email ?? '') : '';
  const uid = user.uid;
  await getFirestore().runTransaction(async (transaction) => {
    let username = '';
    for (let attempt = 0; attempt < usernameAttempts && username === ''; attempt++) {
      const candidate = usernameFor(email, String(Number(now) + attempt));
      if (await moveUsernameClaim(transaction, uid, '', candidate)) username = candidate;
    }
    transaction.set(users().doc(uid), firstProfile(user, now, email, username).toJson());
  });
}

function firstProfile(
  user: { uid: string; photoURL: string | null; displayName: string | null },
  now: string,
  email: string,
  username: string,
): ChatUser {
  return ChatUser.fromJson({
    image: user.photoURL ?? '',
    about: newProfileAbout,
    name: user.displayName ?? '',
    created_at: now,
    last_active: now,
    is_online: false,
    id: user.uid,
    email,
    push_token: '',
    username,
    // Only a verified administrator e-mail makes an administrator; the rules refuse "admin" otherwise.
    role: isAdmin() ? 'admin' : 'user',
  });
}

export async function userExists(): Promise<boolean> {
  const uid = getAuth().currentUser?.uid ?? '';
  return (await users().doc(uid).get()).exists;
}
