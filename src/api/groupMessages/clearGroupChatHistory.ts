import type { GroupMessage } from '../../models/GroupMessage';
import { FieldValue, getFirestore } from '../../platform/firestore';
import { currentUid } from '../session/currentUid';
import { groupMessageRef } from './groupMessageRef';

/** Hides the given messages (those on screen) for the user in one batch. Failures are logged and swallowed. */
export async function clearGroupChatHistory(groupId: string, messages: GroupMessage[]): Promise<void> {
  try {
    const uid = currentUid();
    const batch = getFirestore().batch();
    for (const message of messages) {
      batch.update(groupMessageRef(groupId, message.sent), { hiddenFor: FieldValue.arrayUnion(uid) });
    }
    await batch.commit();
  } catch (error) {
    console.log('clearGroupChatHistory Error: ' + String(error));
  }
}
