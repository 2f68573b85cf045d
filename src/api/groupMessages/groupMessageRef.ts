/*
 * Builds the reference to one stored group message; nothing is read or written here.
 */
import { getFirestore, type DocumentReference } from '../../platform/firestore';

/** `groups/{groupId}/messages/{sent}`. */
export function groupMessageRef(groupId: string, sent: string): DocumentReference {
  return getFirestore().collection('groups').doc(groupId).collection('messages').doc(sent);
}
