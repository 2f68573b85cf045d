import type { Message } from '../../models/Message';
import { messageRef } from '../conversation/conversationMessages';
import { currentUid } from '../session/currentUid';

/** Sets the user's one reaction (replacing their earlier one) and shows it on the message at once. */
export async function addReaction(message: Message, emoji: string): Promise<void> {
  try {
    const uid = currentUid();
    await messageRef(message).set({ reactions: { [uid]: emoji } }, { merge: true });
    message.reactions[uid] = emoji;
  } catch (error) {
    console.log('addReaction error: ' + String(error));
  }
}

/** Replaces the text; the rules let only the sender do it. */
export async function updateMessage(message: Message, text: string): Promise<void> {
  await messageRef(message).update({ msg: text });
}

/** Deletes the message for both users; false (logged) on a failure. */
export async function deleteMessage(message: Message): Promise<boolean> {
  try {
    await messageRef(message).delete();
    return true;
  } catch (error) {
    console.log('Error deleting message: ' + String(error));
    return false;
  }
}

/** Marks the full-screen emoji animation played, once. */
export async function markAnimationPlayed(message: Message): Promise<void> {
  try {
    if (message.animationPlayed || message.animationType === null) return;
    await messageRef(message).update({ animationPlayed: true });
  } catch (error) {
    console.log('markAnimationPlayed error: ' + String(error));
  }
}
