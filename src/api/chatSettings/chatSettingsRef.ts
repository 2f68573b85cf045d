import { getFirestore, type DocumentReference } from '../../platform/firestore';
import { getConversationID } from '../messages/getConversationID';

/** The shared settings document of the signed-in user's conversation with `peerId`. */
export function chatSettingsRef(peerId: string): DocumentReference {
  return getFirestore().collection('chats').doc(getConversationID(peerId));
}
