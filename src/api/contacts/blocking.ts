// Blocking: `me.blocked_users` follows when the session's own-document listener delivers the change.
import { FieldValue } from '../../platform/firestore';
import { ownUserDoc } from './ownUserDoc';

/** Failures pass on. */
export async function blockUser(userId: string): Promise<void> {
  await ownUserDoc().update({ blocked_users: FieldValue.arrayUnion(userId) });
}

/** Failures pass on. */
export async function unblockUser(userId: string): Promise<void> {
  await ownUserDoc().update({ blocked_users: FieldValue.arrayRemove(userId) });
}
