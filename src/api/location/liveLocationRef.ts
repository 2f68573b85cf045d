import { getFirestore, type DocumentReference } from '../../platform/firestore';
import { getConversationID } from '../messages/getConversationID';

/** `live_locations/{messageId}`: the tracking document of a live location. */
export function liveLocationRef(messageId: string): DocumentReference {
  return getFirestore().collection('live_locations').doc(messageId);
}

/** The location message itself, in the conversation with `peerId`. */
export function locationMessageRef(peerId: string, messageId: string): DocumentReference {
  return getFirestore().doc(`chats/${getConversationID(peerId)}/messages/${messageId}`);
}
