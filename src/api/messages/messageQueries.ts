import type { ChatUser } from '../../models/ChatUser';
import type { Query, QuerySnapshot } from '../../platform/firestore';
import { conversationMessages } from '../conversation/conversationMessages';

/** A live query: calls onNext with each snapshot until the returned function is called. */
export type MessageStream = (
  onNext: (snapshot: QuerySnapshot) => void,
  onError?: (error: Error) => void,
) => () => void;

/** The messages of the conversation with `peerId`, newest first. */
export function messagesOf(peerId: string): Query {
  return conversationMessages(peerId).orderBy('sent', 'desc');
}

/** The newest `limit` messages; delivered again when only the pending-writes flags change. */
export function getAllMessages(chatUser: ChatUser, { limit = 20 }: { limit?: number } = {}): MessageStream {
  const query = messagesOf(chatUser.id).limit(limit);
  return (onNext, onError) =>
    query.onSnapshot({ includeMetadataChanges: true }, { next: onNext, error: onError });
}

/** The newest message, for the chat-list row. */
export function getLastMessage(chatUser: ChatUser): MessageStream {
  const query = messagesOf(chatUser.id).limit(1);
  return (onNext, onError) => query.onSnapshot({ next: onNext, error: onError });
}
