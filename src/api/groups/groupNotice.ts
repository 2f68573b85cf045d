// The system notices that group operations post into the group's messages.
import { GroupMessage } from '../../models/GroupMessage';
import { Type } from '../../models/Message';
import { getFirestore, type Transaction, type WriteBatch } from '../../platform/firestore';
import { groupMessages, groups } from '../collections';
import { withFreshMessageId } from '../messages/createUnderFreshId';

/** The group's last-message fields for a notice posted at `t`. */
export function noticeUpdate(text: string, t: string): Record<string, string> {
  return {
    lastMessage: text,
    lastMessageTime: t,
    lastMessageType: 'system',
    lastMessageSenderName: 'System',
    lastMessageSenderId: 'system',
  };
}

export function systemNoticeAt(text: string, t: string): GroupMessage {
  return new GroupMessage({
    fromId: 'system',
    id: t,
    msg: text,
    senderImage: '',
    senderName: 'System',
    sent: t,
    type: Type.system,
  });
}

/** Adds the notice's full set to a batch or transaction. */
export function writeNotice(
  writes: WriteBatch | Transaction,
  groupId: string,
  text: string,
  t: string,
): void {
  // Create-only: a member's message sent in the same millisecond is never replaced by the notice.
  writes.create(groupMessages(groupId).doc(t), systemNoticeAt(text, t).toJson());
}

/**
 * Posts the notice under the device's next free message id, and with `updateGroup` the group's last-message
 * fields in the same commit.
 */
export function postGroupNotice(groupId: string, text: string, updateGroup: boolean): Promise<void> {
  return withFreshMessageId((t) => {
    const batch = getFirestore().batch();
    writeNotice(batch, groupId, text, t);
    if (updateGroup) batch.update(groups().doc(groupId), noticeUpdate(text, t));
    return batch.commit();
  });
}
