// Adding, removing and promoting members: array union and remove, so concurrent changes combine.
import { isGroupAdmin } from '../../common/sharedRules';
import { FieldValue, getFirestore } from '../../platform/firestore';
import { StateError } from '../../common/StateError';
import { groupInviteClaims, groups } from '../collections';
import { getUserById } from '../contacts/userQueries';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { postGroupNotice } from './groupNotice';
import { groupRefusals, requireAdmin, requireGroup, requireMayAdd } from './groupRights';

const nameOf = async (userId: string) => (await getUserById(userId))?.name ?? 'User';

/**
 * Also how a user joins through a direct invite: with their own id, using up the claim of the invite in the
 * same batch. Nobody is told by push. A failure is logged and passed on, so a join that did not happen
 * never reads as one that did.
 */
export async function addGroupMembers(groupId: string, userIds: readonly string[]): Promise<void> {
  try {
    const uid = currentUid();
    const group = await requireGroup(groupId);
    requireMayAdd(group, uid, userIds);
    const batch = getFirestore()
      .batch()
      .update(groups().doc(groupId), { members: FieldValue.arrayUnion(...userIds) });
    if (!group.members.includes(uid) && userIds.includes(uid)) {
      batch.delete(groupInviteClaims(groupId).doc(uid));
    }
    await batch.commit();
    await postGroupNotice(groupId, sessionState.me.name + ' added new members.', true);
  } catch (error) {
    console.log('addGroupMembers Error: ' + String(error));
    throw error;
  }
}

/** An administrator removes anyone; everybody may remove themself. */
export async function removeGroupMember(groupId: string, userId: string): Promise<void> {
  try {
    const uid = currentUid();
    const group = await requireGroup(groupId);
    if (userId !== uid && !isGroupAdmin(group, uid)) throw new StateError(groupRefusals.removeMembers);
    const name = await nameOf(userId);
    await groups()
      .doc(groupId)
      .update({
        members: FieldValue.arrayRemove(userId),
        admins: FieldValue.arrayRemove(userId),
      });
    await postGroupNotice(groupId, `${sessionState.me.name} removed ${name}.`, true);
  } catch (error) {
    console.log('removeGroupMember Error: ' + String(error));
  }
}

export async function toggleAdminPrivileges(
  groupId: string,
  userId: string,
  makeAdmin: boolean,
): Promise<void> {
  try {
    const group = await requireGroup(groupId);
    requireAdmin(group, currentUid(), groupRefusals.adminRights);
    if (makeAdmin && !group.members.includes(userId)) throw new StateError(groupRefusals.adminNotMember);
    await groups()
      .doc(groupId)
      .update({
        admins: makeAdmin ? FieldValue.arrayUnion(userId) : FieldValue.arrayRemove(userId),
      });
    const name = await nameOf(userId);
    await postGroupNotice(
      groupId,
      name + (makeAdmin ? ' is now an Admin.' : ' is no longer an Admin.'),
      false,
    );
  } catch (error) {
    console.log('toggleAdminPrivileges Error: ' + String(error));
  }
}
