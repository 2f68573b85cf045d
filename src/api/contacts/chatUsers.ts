// Adding a contact to the own lists and taking a conversation off the chat list.
import { userFriends, userMyUsers } from '../collections';
import { currentUid } from '../session/currentUid';
import { findUserIdByEmailOrUsername } from './findUserId';

/**
 * Finds the user by exact e-mail or by username (typed in any letter case) and adds them to the own
 * conversation and friend lists; only the own side is written. False when nobody or oneself is found.
 * Failures pass on.
 */
export async function addChatUser(text: string): Promise<boolean> {
  const peerId = await findUserIdByEmailOrUsername(text);
  if (peerId === null || peerId === currentUid()) return false;
  const now = String(Date.now());
  const uid = currentUid();
  await userMyUsers(uid).doc(peerId).set({ chat_time: now });
  await userFriends(uid).doc(peerId).set({ added_at: now });
  return true;
}

/** Removes the conversation from the own chat list; its messages stay. False when that failed (logged). */
export async function deleteChatUser(peerId: string): Promise<boolean> {
  try {
    await userMyUsers(currentUid()).doc(peerId).delete();
    return true;
  } catch (error) {
    console.log('Error deleting chat user: ' + String(error));
    return false;
  }
}
