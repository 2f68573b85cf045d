// Who may change what in a group: the same rights the database's access rules enforce, checked first so
// the user gets a message instead of a bare refusal.
import { isGroupAdmin } from '../../common/sharedRules';
import { GroupChat } from '../../models/GroupChat';
import { StateError } from '../../common/StateError';
import { groups } from '../collections';

export const groupRefusals = {
  gone: 'Group no longer exists',
  notMember: 'You are no longer a member of this group.',
  editDetails: 'Only admins can edit the group details.',
  blankName: 'Please enter group name',
  addMembers: 'Only admins can add members to this group.',
  needsApproval: 'This group needs an admin to approve new members.',
  removeMembers: 'Only admins can remove members.',
  adminRights: 'Only admins can change admin rights.',
  adminNotMember: 'Only members can be made admins.',
  settings: 'Only admins can change the group settings.',
  joinRequests: 'Only admins can answer join requests.',
  deleteGroup: 'Only admins can delete this group.',
} as const;

/** The stored group; a missing one fails with a state error. */
export async function requireGroup(groupId: string): Promise<GroupChat> {
  const snapshot = await groups().doc(groupId).get();
  const stored = snapshot.data();
  if (!snapshot.exists || !stored) throw new StateError(groupRefusals.gone);
  return GroupChat.fromJson(stored);
}

export function requireMember(group: GroupChat, uid: string): void {
  if (!group.members.includes(uid)) throw new StateError(groupRefusals.notMember);
}

export function requireAdmin(group: GroupChat, uid: string, refusal: string): void {
  requireMember(group, uid);
  if (!group.admins.includes(uid)) throw new StateError(refusal);
}

export function canEditDetails(group: GroupChat, uid: string): boolean {
  return (
    isGroupAdmin(group, uid) || (group.members.includes(uid) && group.permissions.editMetadata === 'everyone')
  );
}

/**
 * Members add others as `addMembers` allows; someone outside the group may add only themself, and only where
 * joining needs no approval.
 */
export function requireMayAdd(group: GroupChat, uid: string, userIds: readonly string[]): void {
  if (!group.members.includes(uid)) {
    const joiningThemself = userIds.length > 0 && userIds.every((id) => id === uid);
    if (!joiningThemself) throw new StateError(groupRefusals.notMember);
    if (group.permissions.joinApproval !== 'direct') throw new StateError(groupRefusals.needsApproval);
    return;
  }
  if (!group.admins.includes(uid) && group.permissions.addMembers === 'admins') {
    throw new StateError(groupRefusals.addMembers);
  }
}
