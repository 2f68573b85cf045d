// The conversation's messages as the screens follow them, each document read by the one message reader.
import type { DecodedQuery } from '../../helper/decodedSources';
import type { Decode } from '../../helper/sameLiveSource';
import type { ChatUser } from '../../models/ChatUser';
import { Message } from '../../models/Message';
import { getSharedMedia } from '../media/getSharedMedia';
import { getPendingLocalPath } from '../media/uploadRegistry';
import { getAllMessages, getLastMessage } from './messageQueries';

/** A message with its local-only marks: whether its write is still pending, and the file it uploads. */
const readMessage: Decode<Message> = (data, _id, metadata) => {
  const message = Message.fromJson(data);
  message.hasPendingWrites = metadata.hasPendingWrites;
  message.pendingLocalPath = getPendingLocalPath(message.sent) ?? null;
  return message;
};

/** A document that does not read as a message is left out (as null) rather than failing the list. */
export const readListedMessage: Decode<Message | null> = (data, id, metadata) => {
  try {
    return readMessage(data, id, metadata);
  } catch (error) {
    console.log('Message read error: ' + String(error));
    return null;
  }
};

/** The newest `limit` messages, newest first. */
export function liveMessages(user: ChatUser, limit: number): DecodedQuery<Message | null> {
  return {
    query: { key: `messages/${user.id}/${limit}`, stream: getAllMessages(user, { limit }) },
    decode: readListedMessage,
  };
}

/** The newest message, for the chat-list row. */
export function liveLastMessage(user: ChatUser): DecodedQuery<Message> {
  return { query: { key: `last-message:${user.id}`, stream: getLastMessage(user) }, decode: readMessage };
}

/** The photos, videos, media groups and documents of the conversation with `peerId`, oldest first. */
export function liveSharedMedia(peerId: string): DecodedQuery<Message | null> {
  return {
    query: { key: `shared-media:${peerId}`, stream: getSharedMedia(peerId) },
    decode: readListedMessage,
  };
}
