import type { Message } from '../../models/Message';
import { labelOrText } from '../../models/messageLabels';

/** The one-line preview of a message in the reply banner and the starred list. */
export function getMessageDisplayText(message: Message): string {
  return labelOrText('preview', message.type, message.msg);
}
