import { Type } from '../../models/Message';
import { conversationMessages } from '../conversation/conversationMessages';
import type { MessageStream } from '../messages/messageQueries';

const sharedKinds = [Type.image, Type.video, Type.media, Type.document];

/** The photos, videos, media groups and documents of the conversation with `peerId`, live. */
export function getSharedMedia(peerId: string): MessageStream {
  const query = conversationMessages(peerId).where('type', 'in', sharedKinds);
  return (onNext, onError) => query.onSnapshot({ next: onNext, error: onError });
}
