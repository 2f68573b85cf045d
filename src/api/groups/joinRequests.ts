// Join requests of groups that need approval: one per user, answered by an administrator.
import type { DecodedQuery } from '../../helper/decodedSources';
import { optionalTextField, textField } from '../../models/jsonFields';
import { FieldValue, getFirestore, type Query } from '../../platform/firestore';
import { groupJoinRequests, groups } from '../collections';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { groupRefusals, requireAdmin, requireGroup } from './groupRights';

/** A repeated request replaces the earlier one and is pending again. */
export async function sendJoinRequest(groupId: string): Promise<void> {
  const uid = currentUid();
  const me = sessionState.me;
  await groupJoinRequests(groupId)
    .doc(uid)
    .set({
      userId: uid,
      userName: me.name,
      userImage: me.image,
      requestedAt: String(Date.now()),
      status: 'pending',
    });
}

export function getPendingJoinRequests(groupId: string): Query {
  return groupJoinRequests(groupId).where('status', '==', 'pending');
}

/** A pending request as the admins' list shows it; a missing name stays null. */
export interface PendingJoinRequest {
  userId: string;
  userName: string | null;
  userImage: string;
}

export function livePendingJoinRequests(groupId: string): DecodedQuery<PendingJoinRequest> {
  return {
    query: getPendingJoinRequests(groupId),
    decode: (data, id) => ({
      userId: textField(data.userId, id),
      userName: optionalTextField(data.userName),
      userImage: textField(data.userImage),
    }),
  };
}

/** The answer and, when approving, the membership go in one batch. */
export async function handleJoinRequest(groupId: string, userId: string, approve: boolean): Promise<void> {
  requireAdmin(await requireGroup(groupId), currentUid(), groupRefusals.joinRequests);
  const batch = getFirestore().batch();
  batch.update(groupJoinRequests(groupId).doc(userId), { status: approve ? 'approved' : 'rejected' });
  if (approve) batch.update(groups().doc(groupId), { members: FieldValue.arrayUnion(userId) });
  await batch.commit();
}
