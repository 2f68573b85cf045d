// Invite ids for group links, and what an invite shows before joining.
import { GroupChat } from '../../models/GroupChat';
import type { DocumentData } from '../../platform/firestore';
import { groupInvites, groups } from '../collections';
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

/** null for a missing or inactive invite, one without a group id, or one whose group is gone. */
export async function getInviteDetails(inviteId: string): Promise<InviteDetails | null> {
  const snapshot = await groupInvites().doc(inviteId).get();
  const invite = snapshot.data();
  if (!snapshot.exists || !invite || invite.active === false) return null;
  const groupId: unknown = invite.groupId;
  if (typeof groupId !== 'string' || groupId === '') return null;
  const groupSnapshot = await groups().doc(groupId).get();
  const stored = groupSnapshot.data();
  if (!groupSnapshot.exists || !stored) return null;
  return { group: GroupChat.fromJson(stored), invite };
}
