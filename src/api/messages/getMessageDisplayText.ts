import { Type, type Message } from '../../models/Message';

const previews: Readonly<Partial<Record<Type, string>>> = {
  [Type.image]: '📷 Photo',
  [Type.audio]: '🎤 Audio',
  [Type.video]: '🎥 Video',
  [Type.profile]: '👤 Profile',
  [Type.media]: '📁 Media',
  [Type.document]: '📄 Document',
};

/** The one-line preview of a message in the reply banner and the starred list. */
export function getMessageDisplayText(message: Message): string {
  return previews[message.type] ?? message.msg;
}
