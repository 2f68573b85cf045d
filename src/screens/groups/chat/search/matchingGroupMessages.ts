import type { GroupMessage } from '../../../../models/GroupMessage';

/** The held messages whose text or sender's name holds `query` in any case, in their order; never a notice. */
export function matchingGroupMessages(messages: readonly GroupMessage[], query: string): GroupMessage[] {
  const q = query.toLowerCase();
  return messages.filter(
    (message) =>
      message.fromId !== 'system' &&
      (message.msg.toLowerCase().includes(q) || message.senderName.toLowerCase().includes(q)),
  );
}
