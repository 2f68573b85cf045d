import type { GroupMessage } from '../../../../models/GroupMessage';

/** Who of a message's recipients read it, only received it, or neither; each with the time text kept. */
export interface GroupReceiptPartition {
  /** The recipients: the recorded ones, else today's members; the sender and repeats left out. */
  recipients: string[];
  /** Whether the message recorded its recipients when it was sent. */
  recorded: boolean;
  read: Map<string, string>;
  delivered: Map<string, string>;
  /** Every entry's time is empty. */
  pending: Map<string, string>;
  /** How many recipients opened a view-once message. */
  viewOnceOpened: number;
}

type Receipts = Pick<GroupMessage, 'fromId' | 'recipientIds' | 'readBy' | 'deliveredTo' | 'viewedBy'>;

/** Marks of users outside the recipients (the sender, a member gone from an older message) are not counted. */
export function groupReceiptPartition(message: Receipts, members: readonly string[]): GroupReceiptPartition {
  const recorded = message.recipientIds !== null;
  const recipients = [...new Set(message.recipientIds ?? members)].filter((id) => id !== message.fromId);
  const marked = (marks: Readonly<Record<string, string>>, skip: ReadonlyMap<string, string>) =>
    new Map(
      recipients.filter((id) => Object.hasOwn(marks, id) && !skip.has(id)).map((id) => [id, marks[id]]),
    );
  const read = marked(message.readBy, new Map());
  const delivered = marked(message.deliveredTo, read);
  const pending = new Map(
    recipients.filter((id) => !read.has(id) && !delivered.has(id)).map((id) => [id, '']),
  );
  const viewOnceOpened = recipients.filter((id) => Object.hasOwn(message.viewedBy, id)).length;
  return { recipients, recorded, read, delivered, pending, viewOnceOpened };
}
