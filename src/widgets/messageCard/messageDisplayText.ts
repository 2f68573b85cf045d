import type { Message } from '../../models/Message';
import { labelOrText } from '../../models/messageLabels';

/** A message as one line of text: a label for media, the text itself otherwise. */
export function messageDisplayText(message: Message): string {
  return labelOrText('card', message.type, message.msg);
}
