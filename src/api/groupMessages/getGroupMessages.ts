import { getFirestore } from '../../platform/firestore';
import type { MessageStream } from '../messages/messageQueries';

/** The newest 40 messages, newest first; delivered again when only the pending-writes flags change. */
export function getGroupMessages(groupId: string): MessageStream {
  const query = getFirestore()
    .collection('groups')
    .doc(groupId)
    .collection('messages')
    .orderBy('sent', 'desc')
    .limit(40);
  return (onNext, onError) =>
    query.onSnapshot({ includeMetadataChanges: true }, { next: onNext, error: onError });
}
