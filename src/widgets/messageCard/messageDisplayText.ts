import { Type, type Message } from '../../models/Message';

const labels: Readonly<Partial<Record<Type, string>>> = {
  [Type.image]: '📷 Photo',
  [Type.audio]: '🎤 Audio',
  [Type.video]: '🎥 Video',
  [Type.profile]: '👤 Profile',
  [Type.media]: '📁 Media',
  [Type.document]: '📄 Document',
  [Type.gif]: 'GIF',
  [Type.sticker]: 'Sticker',
};

/** A message as one line of text: a label for media, the text itself otherwise. */
export function messageDisplayText(message: Message): string {
  return labels[message.type] ?? message.msg;
}
