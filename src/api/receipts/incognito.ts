/*
 * Switches a conversation's incognito mode and removes the messages sent under it. The state lives
 * in the shared chat settings, and a system message tells the peer of each change. Switching off
 * runs in a fixed order: clear, store, notify.
 */
import type { ChatUser } from '../../models/ChatUser';
import { Type } from '../../models/Message';
import { commitInBatches } from '../../helper/commitInBatches';
import { chatSettingsRef } from '../chatSettings/chatSettingsRef';
import { conversationMessages } from '../conversation/conversationMessages';
import { sendMessage } from '../messages/sendMessage';
import { sessionState } from '../session/sessionState';

/** Deletes every incognito message of the conversation, both sides'. Failures are logged. */
export async function clearIncognitoMessages(peerId: string): Promise<void> {
  try {
    const snapshot = await conversationMessages(peerId).where('isIncognito', '==', true).get();
    await commitInBatches(snapshot.docs, (batch, doc) => batch.delete(doc.ref));
    console.log('Incognito messages cleared');
  } catch (error) {
    console.log('clearIncognitoMessages error: ' + String(error));
  }
}

/** Stores the conversation's incognito state and tells the peer; turning it off first clears it. */
export async function toggleIncognitoMode(peer: ChatUser, enabled: boolean): Promise<void> {
  // A failed clear is logged and swallowed in there, so the mode is still switched off and
  // messages may remain. A failed write below does pass on, and then no notice is sent.
  if (!enabled) await clearIncognitoMessages(peer.id);
  // Merging keeps the conversation's other settings, such as a disappearing timer, which a plain
  // set would erase.
  await chatSettingsRef(peer.id).set(
    {
      incognito_mode: enabled,
      incognito_updated_by: sessionState.me.id,
      incognito_updated_at: String(Date.now()),
    },
    { merge: true },
  );
  // Sent after the clearing query has run, so the notice cannot be among the messages deleted.
  await sendMessage(
    peer,
    enabled
      ? 'Incognito mode activated. Your chats will clear automatically when you turn it off.'
      : 'Incognito mode deactivated.',
    Type.system,
  );
}
