import type { GroupChat } from '../../../models/GroupChat';

/** Who the user is in the group, for whether the composer may send. */
export interface GroupSendRule {
  member: boolean;
  /** Only admins may send. */
  restricted: boolean;
  admin: boolean;
  maySend: boolean;
}

/** The rule for `uid` in the live group; the facade checks the same again at every write. */
export function groupSendRule(group: GroupChat, uid: string): GroupSendRule {
  const member = group.members.includes(uid);
  const restricted = group.onlyAdminsCanSend || group.permissions.sendMessages === 'admins';
  const admin = group.admins.includes(uid);
  return { member, restricted, admin, maySend: member && (!restricted || admin) };
}
