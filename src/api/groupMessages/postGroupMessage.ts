import { GroupChat } from '../../models/GroupChat';
import type { GroupMessage } from '../../models/GroupMessage';
import { getFirestore } from '../../platform/firestore';
import { groupMessages, groups } from '../collections';
import { commitWithKeptPush } from '../push/commitWithKeptPush';
import { sendGroupPushNotification } from '../push/sendGroupPushNotification';
import { sessionState } from '../session/sessionState';
import { createUnderFreshId, withFreshMessageId } from '../messages/createUnderFreshId';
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

/** The group's last-message fields for a sent message. */
function lastMessageFields(message: GroupMessage, label: string) {
  return {
    lastMessage: label,
    lastMessageTime: message.sent,
    lastMessageType: message.type,
    lastMessageSenderName: sessionState.me.name,
    lastMessageSenderId: message.fromId,
  };
}

/** Makes a sent message the group's last message, then tells the other members by push (not awaited). */
export async function announceGroupMessage(groupId: string, message: GroupMessage): Promise<void> {
  const groupRef = groups().doc(groupId);
  const label = groupLastMessageLabel(message.type, message.msg, message.pollQuestion);
  await groupRef.update(lastMessageFields(message, label));
  const snapshot = await groupRef.get();
  const stored = snapshot.data();
  if (snapshot.exists && stored) void sendGroupPushNotification(GroupChat.fromJson(stored), label);
}

/**
 * The whole send of a finished message: the send rule, then the message and the group's last message in one
 * batch (offline they wait in the queue and land together), then the push once the server holds the message,
 * also when that happens after a reload.
 */
export async function postGroupMessage(
  groupId: string,
  message: (t: string, recipients: string[]) => GroupMessage,
): Promise<GroupMessage> {
  const recipients = await _groupRecipients(groupId);
  const groupRef = groups().doc(groupId);
  return withFreshMessageId(async (t) => {
    const written = message(t, recipients);
    const ref = groupMessages(groupId).doc(t);
    const label = groupLastMessageLabel(written.type, written.msg, written.pollQuestion);
    const batch = getFirestore()
      .batch()
      .create(ref, written.toJson())
      .update(groupRef, lastMessageFields(written, label));
    await commitWithKeptPush(batch, {
      uid: written.fromId,
      messagePath: ref.path,
      push: { kind: 'group', groupId, label },
    });
    return written;
  });
}
