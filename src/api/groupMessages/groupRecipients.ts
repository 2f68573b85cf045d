import { GroupChat } from '../../models/GroupChat';
import { StateError } from '../../common/StateError';
import { groups } from '../collections';
import { currentUid } from '../session/currentUid';

export const groupGoneText = 'Group no longer exists';
export const sendRefusedText = 'Only permitted group members can send messages';

/** The stored group, never a caller's copy; a missing group fails with a state error. */
export async function readGroup(groupId: string): Promise<GroupChat> {
  const snapshot = await groups().doc(groupId).get();
  const stored = snapshot.data();
  if (!snapshot.exists || !stored) throw new StateError(groupGoneText);
  return GroupChat.fromJson(stored);
}

/** The members a message of the user goes to, once the group's send rule lets the user send. */
export async function _groupRecipients(groupId: string): Promise<string[]> {
  const group = await readGroup(groupId);
  const uid = currentUid();
  if (!group.canSend(uid)) throw new StateError(sendRefusedText);
  return group.members.filter((member) => member !== uid);
}
