// A username belongs to one person: `usernames/{name}` names its holder, and a profile takes a name only in
// the commit that claims it.
import type { Transaction } from '../../platform/firestore';
import { usernames } from '../collections';

export const usernameTaken = 'Username already taken. Please choose another.';

/** Claims are kept under the lower-cased name, which is how a name is looked up. */
export const usernameClaim = (name: string) => usernames().doc(name.toLowerCase());

/** Who holds `name`, or null; a name that is no valid document id is held by nobody and cannot be claimed. */
export async function usernameHolder(name: string): Promise<string | null> {
  const holder: unknown = (await usernameClaim(name).get()).get('uid');
  return typeof holder === 'string' ? holder : null;
}

/**
 * Within `transaction`: gives `uid` the name `next` in place of `previous` (its claim let go), or answers
 * false when another user holds `next`. Reads first, as a transaction must.
 */
export async function moveUsernameClaim(
  transaction: Transaction,
  uid: string,
  previous: string,
  next: string,
): Promise<boolean> {
  if (next.toLowerCase() === previous.toLowerCase()) return true;
  const claim = await transaction.get(usernameClaim(next));
  const holder: unknown = claim.get('uid');
  if (claim.exists && holder !== uid) return false;
  const oldClaim = previous === '' ? null : await transaction.get(usernameClaim(previous));
  if (!claim.exists) transaction.set(usernameClaim(next), { uid });
  if (oldClaim?.get('uid') === uid) transaction.delete(usernameClaim(previous));
  return true;
}
