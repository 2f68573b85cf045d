import type { GroupMessage } from '../../../../models/GroupMessage';
import { dateTimeText, sentDateTimeText } from './dateTimeText';
import { exportOrder } from './exportOrder';

/** The text file: a header, a rule of 40 "=", then one line per message oldest first, notices left out. */
export function chatExportText(groupName: string, messages: readonly GroupMessage[], now: Date): string {
  const lines = [
    `Chat history for group: ${groupName}`,
    `Exported on: ${dateTimeText(now)}`,
    '='.repeat(40),
    ...exportOrder(messages)
      .filter((message) => message.fromId !== 'system')
      .map(
        (message) => `[${sentDateTimeText(message.sent).slice(0, 19)}] ${message.senderName}: ${message.msg}`,
      ),
  ];
  return lines.map((line) => line + '\n').join('');
}
