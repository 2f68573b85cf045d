// Finding a person by what only they can hold: the verified e-mail of their profile, or a claimed username.
import { users } from '../collections';
import { usernameHolder } from '../profile/usernameClaims';

/**
 * The id of the user whose profile's e-mail is `text` exactly (the rules keep it to the owner's verified
 * address), else of the holder of the username `text` in lower case; null for nobody. Failures pass on.
 */
export async function findUserIdByEmailOrUsername(text: string): Promise<string | null> {
  const byEmail = await users().where('email', '==', text).limit(1).get();
  if (!byEmail.empty) return byEmail.docs[0].id;
  return isClaimableName(text) ? usernameHolder(text) : null;
}

/** A name with "/" or of only dots can name no claim document. */
const isClaimableName = (text: string): boolean => text !== '' && !text.includes('/') && !/^\.+$/.test(text);
