// What the app and the local cloud's access rules must agree on. Both import it, so a change here changes
// what the app does and what the cloud accepts alike. Plain data and predicates only: no platform, no React.

/** The text a message deleted for everyone keeps; the rules accept no other. */
export const deletedForEveryoneText = 'This message was deleted by an admin.';

/** What deleting a group message for everyone leaves in these fields; the document itself stays. */
export const deletedForEveryoneFields = {
  msg: deletedForEveryoneText,
  type: 'system',
  caption: null,
  fileName: null,
  fileSize: null,
} as const;

/** The field of a group that lists its members, and that a query of the caller's groups filters on. */
export const groupMembersField = 'members';

/** Who holds which role in a group, as its document lists them. */
export interface GroupRoles {
  readonly members: readonly string[];
  readonly admins: readonly string[];
}

/** A group's roles and what it says about sending. */
export interface GroupSendSettings extends GroupRoles {
  /** The older flag that keeps sending to administrators; it wins over the permission. */
  readonly onlyAdminsCanSend: boolean;
  /** The `sendMessages` permission: "everyone" or "admins". */
  readonly sendMessages: string;
}

export function isGroupMember(group: GroupRoles, uid: string): boolean {
  return uid !== '' && group.members.includes(uid);
}

/** Administrator rights need membership too. */
export function isGroupAdmin(group: GroupRoles, uid: string): boolean {
  return isGroupMember(group, uid) && group.admins.includes(uid);
}

/** Members send; while sending is kept to administrators, only the administrators among them. */
export function maySend(group: GroupSendSettings, uid: string): boolean {
  if (!isGroupMember(group, uid)) return false;
  const openToAll = !group.onlyAdminsCanSend && group.sendMessages !== 'admins';
  return openToAll || isGroupAdmin(group, uid);
}
