import type { GroupMessage } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';

const previewTypes: ReadonlySet<string> = new Set([Type.image, Type.video, Type.document]);

/** The first `count` pictures, videos and documents of the list (newest first) that `uid` has not hidden. */
export function groupMediaPreview(
  messages: readonly (GroupMessage | null)[],
  uid: string,
  count = 4,
): GroupMessage[] {
  const shown: GroupMessage[] = [];
  for (const message of messages) {
    if (shown.length === count) break;
    if (message && previewTypes.has(message.type) && !message.hiddenFor.includes(uid)) shown.push(message);
  }
  return shown;
}
