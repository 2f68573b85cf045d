import type { GroupMessage } from '../../models/GroupMessage';
import { FieldValue, getFirestore } from '../../platform/firestore';
import { groupMessages } from '../collections';
import { currentUid } from '../session/currentUid';

/** Hides the given messages (those on screen) for the user in one batch. Failures are logged and passed on. */
export async function clearGroupChatHistory(groupId: string, messages: GroupMessage[]): Promise<void> {
  try {
    const uid = currentUid();
    const batch = getFirestore().batch();
    for (const message of messages) {
      batch.update(groupMessages(groupId).doc(message.sent), { hiddenFor: FieldValue.arrayUnion(uid) });
    }
    await batch.commit();
  } catch (error) {
    console.log('clearGroupChatHistory Error: ' + String(error));
    throw error;
  }
}
