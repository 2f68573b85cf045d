// The conversations hidden behind the lock: `hidden_chats` in the user's private document, with the peer's
// bare id in `muted_chats` so that the peer's messages raise no notification.
import { FieldValue } from '../../platform/firestore';
import { StateError } from '../../common/StateError';
import { clearChat } from '../chatSettings/clearChat';
import { deleteChatUser } from '../contacts/chatUsers';
import { ownUserDoc } from '../contacts/ownUserDoc';
import { changeMe } from '../session/sessionState';
import { ownChatPrivacyDoc, readChatPrivacy } from './chatPrivacy';

export const clearAllHiddenChatsFailure = 'Could not delete every hidden chat. Your lock was kept.';

const withId = (list: readonly string[], id: string) => (list.includes(id) ? [...list] : [...list, id]);
const withoutId = (list: readonly string[], id: string) => list.filter((entry) => entry !== id);

/** Failures pass on; the live profile listener then sets `me` right again. */
export async function hideChat(peerId: string): Promise<void> {
  changeMe((me) => {
    me.hidden_chats = withId(me.hidden_chats, peerId);
    me.muted_chats = withId(me.muted_chats, peerId);
  });
  await ownChatPrivacyDoc().set(
    { hidden_chats: FieldValue.arrayUnion(peerId), muted_chats: FieldValue.arrayUnion(peerId) },
    { merge: true },
  );
}

/** Only the bare id leaves `muted_chats`: a mute the user set ("{id}_always", "{id}_{until}") stays. */
export async function unhideChat(peerId: string): Promise<void> {
  changeMe((me) => {
    me.hidden_chats = withoutId(me.hidden_chats, peerId);
    me.muted_chats = withoutId(me.muted_chats, peerId);
  });
  await ownChatPrivacyDoc().set(
    { hidden_chats: FieldValue.arrayRemove(peerId), muted_chats: FieldValue.arrayRemove(peerId) },
    { merge: true },
  );
}

/** The messages (the starred ones stay), then the chat-list entry; fails at the first step that did. */
async function deleteConversation(peerId: string): Promise<void> {
  if (!(await clearChat(peerId))) throw new Error(`the messages with ${peerId} were not deleted`);
  if (!(await deleteChatUser(peerId))) throw new Error(`the chat-list entry of ${peerId} was not deleted`);
}

/**
 * Deletes a hidden conversation and shows the peer again; a failed step stops it with the conversation
 * still hidden. Failures pass on.
 */
export async function deleteHiddenChat(peerId: string): Promise<void> {
  await deleteConversation(peerId);
  await unhideChat(peerId);
}

/**
 * Deletes every hidden conversation, one after the other, each leaving `hidden_chats` only once it is
 * gone (its id stays in `muted_chats`). The first failure stops it and passes on as a StateError, so the
 * conversations not yet deleted stay hidden.
 */
export async function clearAllHiddenChats(): Promise<void> {
  try {
    const [snapshot, stored] = await Promise.all([ownUserDoc().get(), ownChatPrivacyDoc().get()]);
    if (!snapshot.exists) return;
    const hidden = readChatPrivacy(snapshot.data(), stored.data()).hidden_chats;
    if (hidden.length === 0) {
      console.log('No hidden chats to clear.');
      return;
    }
    for (const peerId of hidden) {
      await deleteConversation(peerId);
      await ownChatPrivacyDoc().set({ hidden_chats: FieldValue.arrayRemove(peerId) }, { merge: true });
      changeMe((me) => {
        me.hidden_chats = withoutId(me.hidden_chats, peerId);
      });
    }
    console.log('All hidden chats and their history cleared successfully');
  } catch (error) {
    console.log('clearAllHiddenChats error: ' + String(error));
    throw new StateError(clearAllHiddenChatsFailure);
  }
}
