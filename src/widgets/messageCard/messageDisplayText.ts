import { getMessageDisplayText } from '../../api/messages/getMessageDisplayText';
import { Type, type Message } from '../../models/Message';

/** Kinds the card names that the reply banner's preview leaves as their text. */
const cardOnly: Readonly<Partial<Record<Type, string>>> = {
  [Type.gif]: 'GIF',
  [Type.sticker]: 'Sticker',
};

/** A message as one line of text: a label for media, the text itself otherwise. */
export function messageDisplayText(message: Message): string {
  return cardOnly[message.type] ?? getMessageDisplayText(message);
}
