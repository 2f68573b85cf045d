import type { ChatUser } from '../../models/ChatUser';
import type { Message } from '../../models/Message';
import { readListedMessage } from './liveMessages';
import { getAllMessages } from './messageQueries';

export interface MessageChange {
  readonly type: 'added' | 'modified' | 'removed';
  /** The document's id. */
  readonly id: string;
  /** The document read as a message; null when it does not read as one. */
  readonly message: Message | null;
}

export interface MessageChangeBatch {
  /** The first batch is what was already there when the watch began. */
  readonly first: boolean;
  readonly changes: readonly MessageChange[];
}

/** Calls onNext with each batch until the returned function is called. */
export type MessageChangeStream = (
  onNext: (batch: MessageChangeBatch) => void,
  onError?: (error: Error) => void,
) => () => void;

/** How the newest `limit` messages change, one batch per snapshot (pending-writes changes included). */
export function getMessageChanges(chatUser: ChatUser, { limit }: { limit: number }): MessageChangeStream {
  const stream = getAllMessages(chatUser, { limit });
  return (onNext, onError) => {
    let first = true;
    return stream((snapshot) => {
      const changes = snapshot.docChanges().map(({ type, doc }) => ({
        type,
        id: doc.id,
        message: readListedMessage(doc.data(), doc.id, doc.metadata),
      }));
      const batch = { first, changes };
      first = false;
      onNext(batch);
    }, onError);
  };
}
