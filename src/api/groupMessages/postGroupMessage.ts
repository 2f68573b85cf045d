import { GroupChat } from '../../models/GroupChat';
import type { GroupMessage } from '../../models/GroupMessage';
import { groupMessages, groups } from '../collections';
import { sendGroupPushNotification } from '../push/sendGroupPushNotification';
import { sessionState } from '../session/sessionState';
import { createUnderFreshId } from '../messages/createUnderFreshId';
import { groupLastMessageLabel } from './groupLastMessageLabel';
import { _groupRecipients } from './groupRecipients';

/**
 * Writes a new group message create-only under a fresh id, so that two members sending in the same
 * millisecond do not replace one another's message.
 */
export function writeNewGroupMessage(
  groupId: string,
  message: (t: string) => GroupMessage,
): Promise<GroupMessage> {
  return createUnderFreshId(groupMessages(groupId), message);
}

/** Makes a sent message the group's last message, then tells the other members by push (not awaited). */
export async function announceGroupMessage(groupId: string, message: GroupMessage): Promise<void> {
  const groupRef = groups().doc(groupId);
  const label = groupLastMessageLabel(message.type, message.msg, message.pollQuestion);
  await groupRef.update({
    lastMessage: label,
    lastMessageTime: message.sent,
    lastMessageType: message.type,
    lastMessageSenderName: sessionState.me.name,
    lastMessageSenderId: message.fromId,
  });
  const snapshot = await groupRef.get();
  const stored = snapshot.data();
  if (snapshot.exists && stored) void sendGroupPushNotification(GroupChat.fromJson(stored), label);
}

/** The whole send of a finished message: the send rule, the write, the last message and the push. */
export async function postGroupMessage(
  groupId: string,
  message: (t: string, recipients: string[]) => GroupMessage,
): Promise<GroupMessage> {
  const recipients = await _groupRecipients(groupId);
  const written = await writeNewGroupMessage(groupId, (t) => message(t, recipients));
  await announceGroupMessage(groupId, written);
  return written;
}
