// Invite ids for group links, and what an invite shows before joining.
import { GroupChat } from '../../models/GroupChat';
import type { DocumentData } from '../../platform/firestore';
import { groupInviteClaims, groupInvites, groups } from '../collections';
import { currentUid } from '../session/currentUid';
import { requireGroup, requireMember } from './groupRights';

/** 128 random bits: an invite id is the only key to a group's link, so it must not be guessable. */
function randomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Members only. Answers the new id: "invite_", the creation time, "_" and a random part. */
export async function generateGroupInviteLink(groupId: string): Promise<string> {
  const uid = currentUid();
  requireMember(await requireGroup(groupId), uid);
  const now = String(Date.now());
  const inviteId = `invite_${now}_${randomPart()}`;
  await groupInvites().doc(inviteId).set({ inviteId, groupId, createdBy: uid, createdAt: now, active: true });
  return inviteId;
}

export interface InviteDetails {
  group: GroupChat;
  invite: DocumentData;
}

/**
 * null for a missing or inactive invite, one without a group id, or one whose group is gone. For a group
 * that the user may join at once, the user's claim of the invite is stored first: the rules let an outsider
 * add themself only while holding a claim of a live invite.
 */
export async function getInviteDetails(inviteId: string): Promise<InviteDetails | null> {
  const snapshot = await groupInvites().doc(inviteId).get();
  const invite = snapshot.data();
  if (!snapshot.exists || !invite || invite.active === false) return null;
  const groupId: unknown = invite.groupId;
  if (typeof groupId !== 'string' || groupId === '') return null;
  const groupSnapshot = await groups().doc(groupId).get();
  const stored = groupSnapshot.data();
  if (!groupSnapshot.exists || !stored) return null;
  const group = GroupChat.fromJson(stored);
  const uid = currentUid();
  if (uid !== '' && group.permissions.joinApproval === 'direct' && !group.members.includes(uid)) {
    await groupInviteClaims(groupId).doc(uid).set({ inviteId });
  }
  return { group, invite };
}
