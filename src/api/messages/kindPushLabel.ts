import type { Type } from '../../models/Message';
import { messageLabels } from '../../models/messageLabels';

/** What the receiver's push says of a one-to-one message; null for a system notice, which sends none. */
export function kindPushLabel(type: Type, text: string): string | null {
  const label = messageLabels[type].push;
  if (label === false) return null;
  return label ?? text;
}
