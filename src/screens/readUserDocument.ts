import { users } from '../api/collections';
import { withTimeLimit } from '../helper/withTimeLimit';
import type { DocumentSnapshot } from '../platform/firestore';

const readLimitMs = 10_000;

/** `users/{uid}` as the entry screens read it: failing after 10 s rather than waiting on. */
export function readUserDocument(uid: string): Promise<DocumentSnapshot> {
  return withTimeLimit(users().doc(uid).get(), readLimitMs);
}
