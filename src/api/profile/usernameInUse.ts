import { users } from '../collections';
import { currentUid } from '../session/currentUid';

/**
 * Whether a profile other than the signed-in user's has exactly `username` (the letter case counts).
 * Two results at most, so that the own profile cannot hide another one. A failed query passes on.
 */
export async function usernameInUse(username: string): Promise<boolean> {
  const found = await users().where('username', '==', username).limit(2).get();
  return found.docs.some((doc) => doc.id !== currentUid());
}
