import { Type, type Message } from '../../models/Message';

const mediaTypes = new Set<Type>([Type.image, Type.video, Type.audio, Type.document, Type.media]);

/** Kinds whose body is a file that is uploaded before the message is complete. */
export const isMediaType = (type: Type): boolean => mediaTypes.has(type);

/** Whether the message's own upload is still running, as far as the card can tell. */
export function isUploading(message: Message, isMe: boolean): boolean {
  if (message.uploadError !== null) return false;
  if (message.uploading) return true;
  if (!isMe) return false;
  if (message.msg !== '') return false;
  return isMediaType(message.type);
}
