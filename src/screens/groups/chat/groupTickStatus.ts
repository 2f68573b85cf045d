import type { GroupChat } from '../../../models/GroupChat';
import type { GroupMessage } from '../../../models/GroupMessage';

export type GroupTickStatus = 'uploading' | 'failed' | 'read' | 'delivered' | 'sent';

/**
 * The receipt state of an own message. Its recipients are those it was sent to or, for a message written
 * before they were recorded, the group's current members; the sender is never one.
 */
export function groupTickStatus(message: GroupMessage, group: Pick<GroupChat, 'members'>): GroupTickStatus {
  if (message.uploading) return 'uploading';
  if (message.uploadError !== null) return 'failed';
  const recipients = [...new Set(message.recipientIds ?? group.members)].filter(
    (id) => id !== message.fromId,
  );
  const has = (marks: Record<string, string>, id: string) => Object.hasOwn(marks, id);
  if (recipients.length > 0 && recipients.every((id) => has(message.readBy, id))) return 'read';
  if (recipients.some((id) => has(message.deliveredTo, id) || has(message.readBy, id))) return 'delivered';
  return 'sent';
}
