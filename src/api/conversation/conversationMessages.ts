import type { Message } from '../../models/Message';
import type { CollectionReference, DocumentReference } from '../../platform/firestore';
import { chatMessages } from '../collections';
import { currentUid } from '../session/currentUid';
import { getConversationID } from '../messages/getConversationID';

/** The messages of the signed-in user's conversation with `peerId`. */
export function conversationMessages(peerId: string): CollectionReference {
  return chatMessages(getConversationID(peerId));
}

/** The other user of a message of the signed-in user: its receiver when the user sent it, else its sender. */
export function peerOf(message: Message): string {
  return message.fromId === currentUid() ? message.toId : message.fromId;
}

/** Where a one-to-one message of the signed-in user is stored. */
export function messageRef(message: Message): DocumentReference {
  return conversationMessages(peerOf(message)).doc(message.sent);
}
