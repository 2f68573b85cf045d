import type { DocumentReference } from '../../platform/firestore';
import { chats } from '../collections';
import { getConversationID } from '../messages/getConversationID';

/** The shared settings document of the signed-in user's conversation with `peerId`. */
export function chatSettingsRef(peerId: string): DocumentReference {
  return chats().doc(getConversationID(peerId));
}
