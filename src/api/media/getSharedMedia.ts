import { Type } from '../../models/Message';
import { getFirestore } from '../../platform/firestore';
import { getConversationID } from '../messages/getConversationID';
import type { MessageStream } from '../messages/messageQueries';

const sharedKinds = [Type.image, Type.video, Type.media, Type.document];

/** The photos, videos, media groups and documents of the conversation with `peerId`, live. */
export function getSharedMedia(peerId: string): MessageStream {
  const query = getFirestore()
    .collection(`chats/${getConversationID(peerId)}/messages`)
    .where('type', 'in', sharedKinds);
  return (onNext, onError) => query.onSnapshot({ next: onNext, error: onError });
}
