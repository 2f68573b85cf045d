import { Type } from '../../models/Message';

const labels: Readonly<Partial<Record<Type, string>>> = {
  [Type.image]: '📷 Photo',
  [Type.video]: '🎥 Video',
  [Type.audio]: '🎵 Audio',
  [Type.document]: '📄 Document',
  [Type.gif]: '👾 GIF',
  [Type.sticker]: '✨ Sticker',
  [Type.location]: '📍 Location',
  [Type.contact]: '👤 Contact',
};

/** What the receiver's push says of a one-to-one message; null for a system notice, which sends none. */
export function kindPushLabel(type: Type, text: string): string | null {
  if (type === Type.system) return null;
  if (type === Type.text) return text;
  return labels[type] ?? 'Media';
}
