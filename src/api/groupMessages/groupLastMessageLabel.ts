import { Type } from '../../models/Message';
import { labelOrText } from '../../models/messageLabels';

/**
 * The group's `lastMessage` preview of a message, which its push reads too: its kind's label (a location's
 * rather than its coordinates), "📊 Poll: " with the question, else the text.
 */
export function groupLastMessageLabel(type: Type, msg: string, pollQuestion: string | null = null): string {
  if (type === Type.poll) return labelOrText('groupLastMessage', type, msg) + (pollQuestion ?? '');
  return labelOrText('groupLastMessage', type, msg);
}
