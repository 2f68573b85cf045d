import { Type } from '../../models/Message';

const mediaLabels: Readonly<Partial<Record<Type, string>>> = {
  [Type.image]: '📷 Photo',
  [Type.video]: '🎥 Video',
  [Type.audio]: '🎤 Audio',
  [Type.document]: '📄 Document',
};

/** The group's `lastMessage` preview of a message: a media label, "📊 Poll: " with the question, else the text. */
export function groupLastMessageLabel(type: Type, msg: string, pollQuestion: string | null = null): string {
  if (type === Type.poll) return '📊 Poll: ' + (pollQuestion ?? '');
  return mediaLabels[type] ?? msg;
}
