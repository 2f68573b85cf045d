import { groupMessages } from '../collections';
import type { MessageStream } from '../messages/messageQueries';

/** The newest 40 messages, newest first; delivered again when only the pending-writes flags change. */
export function getGroupMessages(groupId: string): MessageStream {
  const query = groupMessages(groupId).orderBy('sent', 'desc').limit(40);
  return (onNext, onError) =>
    query.onSnapshot({ includeMetadataChanges: true }, { next: onNext, error: onError });
}
