import { deletedForEveryoneFields, isGroupAdmin } from '../../common/sharedRules';
import type { GroupMessage } from '../../models/GroupMessage';
import { FieldValue } from '../../platform/firestore';
import { StateError } from '../../common/StateError';
import { groupMessages } from '../collections';
import { currentUid } from '../session/currentUid';
import { readGroup } from './groupRecipients';

export const deleteRefusedText = 'Only the sender or a group admin can delete a message for everyone';

/**
 * For everyone: the sender or an administrator blanks the message (the document stays). For the user only:
 * the message is hidden for them. A refusal or failure is logged and swallowed.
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
    if (message.fromId !== uid && !isGroupAdmin(await readGroup(groupId), uid)) {
      throw new StateError(deleteRefusedText);
    }
    await ref.update({ ...deletedForEveryoneFields });
  } catch (error) {
    console.log('deleteGroupMessage Error: ' + String(error));
  }
}
