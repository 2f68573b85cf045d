import { deletedForEveryoneFields, deletedForEveryoneText, isGroupAdmin } from '../../common/sharedRules';
import { GroupChat } from '../../models/GroupChat';
import type { GroupMessage } from '../../models/GroupMessage';
import { FieldValue, getFirestore } from '../../platform/firestore';
import { StateError } from '../../common/StateError';
import { groupMessages, groups } from '../collections';
import { currentUid } from '../session/currentUid';
import { groupGoneText } from './groupRecipients';

export const deleteRefusedText = 'Only the sender or a group admin can delete a message for everyone';

/**
 * For everyone: the sender or an administrator blanks the message (the document stays), and when it is the
 * group's last message the chat lists show the notice instead of the deleted text. For the user only: the
 * message is hidden for them. A refusal or failure is logged and swallowed.
 */
export async function deleteGroupMessage(
  groupId: string,
  message: GroupMessage,
  forEveryone: boolean,
): Promise<void> {
  try {
    const uid = currentUid();
    const ref = groupMessages(groupId).doc(message.sent);
    if (!forEveryone) {
      await ref.update({ hiddenFor: FieldValue.arrayUnion(uid) });
      return;
    }
    const groupRef = groups().doc(groupId);
    // One transaction, so a message sent meanwhile keeps its place as the last one.
    await getFirestore().runTransaction(async (transaction) => {
      const stored = (await transaction.get(groupRef)).data();
      if (!stored) throw new StateError(groupGoneText);
      const group = GroupChat.fromJson(stored);
      if (message.fromId !== uid && !isGroupAdmin(group, uid)) throw new StateError(deleteRefusedText);
      transaction.update(ref, { ...deletedForEveryoneFields });
      if (group.lastMessageTime === message.sent) {
        transaction.update(groupRef, { lastMessage: deletedForEveryoneText, lastMessageType: 'system' });
      }
    });
  } catch (error) {
    console.log('deleteGroupMessage Error: ' + String(error));
  }
}
