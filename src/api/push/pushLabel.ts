import { pushWordLabels } from '../../models/messageLabels';

/** How a sender tells a composer what it passes: a text message's own text is never turned into a label. */
export interface PushTextOptions {
  /** True when the text is a kind word ("image", "location", ...) rather than what a person typed. */
  isKindWord?: boolean;
}

/** The body of a message push: a kind word's label, else the text unchanged. */
export function pushLabel(text: string, { isKindWord = false }: PushTextOptions = {}): string {
  if (!isKindWord) return text;
  const word = text.trim().toLowerCase();
  return Object.hasOwn(pushWordLabels, word) ? pushWordLabels[word] : text;
}
