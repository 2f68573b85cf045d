import type { Message } from '../../models/Message';
import { FieldValue } from '../../platform/firestore';
import { messageRef } from '../conversation/conversationMessages';
import { currentUid } from '../session/currentUid';

/** Hides a one-to-one message from the signed-in user only; the other user keeps it. False (logged) on a failure. */
export async function hideMessageForMe(message: Message): Promise<boolean> {
  try {
    await messageRef(message).update({ hiddenFor: FieldValue.arrayUnion(currentUid()) });
    return true;
  } catch (error) {
    console.log('hideMessageForMe error: ' + String(error));
    return false;
  }
}
