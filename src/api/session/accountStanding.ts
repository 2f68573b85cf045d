// Whether the own account is blocked, read from the users document's `is_blocked` alone, so a profile
// that fails the profile reader elsewhere still reports its block.
import { readDecoded, type DecodedDocument } from '../../helper/decodedSources';
import type { Decode } from '../../helper/sameLiveSource';
import { withTimeLimit } from '../../helper/withTimeLimit';
import { users } from '../collections';

/** 'new' while the account has no users document. */
export type AccountStanding = 'new' | 'blocked' | 'active';

const readLimitMs = 10_000;

/** A missing flag or any value but true is not blocked. */
const readBlocked: Decode<boolean> = (data) => data.is_blocked === true;

export function liveBlockedFlag(uid: string): DecodedDocument<boolean> {
  return { ref: users().doc(uid), decode: readBlocked };
}

/** One read, as the entry screens make it: failing after 10 s rather than waiting on. */
export async function getAccountStanding(uid: string): Promise<AccountStanding> {
  const blocked = await withTimeLimit(readDecoded(liveBlockedFlag(uid)), readLimitMs);
  return blocked === null ? 'new' : blocked ? 'blocked' : 'active';
}
