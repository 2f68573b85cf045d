import { describe, expect, it } from 'vitest';
import { groupLastMessageLabel } from '../api/groupMessages/groupLastMessageLabel';
import { getMessageDisplayText } from '../api/messages/getMessageDisplayText';
import { kindPushLabel } from '../api/messages/kindPushLabel';
import { messageDisplayText } from '../widgets/messageCard/messageDisplayText';
import { Message, messageTypes, type Type } from './Message';
import { labelOrText } from './messageLabels';

const stored = 'stored text';
const messageOf = (type: Type) =>
  new Message({ fromId: 'a', id: '1', msg: stored, sent: '1', toId: 'b', type });

// Every kind on every surface: chat-list row, reply banner / starred list, message card, one-to-one push,
// group's last message (a poll's with the question "Lunch?").
const surfaces: [Type, string, string, string, string | null, string][] = [
  ['text', stored, stored, stored, stored, stored],
  ['image', '📷 Photo', '📷 Photo', '📷 Photo', '📷 Photo', '📷 Photo'],
  ['audio', '🎤 Audio', '🎤 Audio', '🎤 Audio', '🎵 Audio', '🎤 Audio'],
  ['video', '🎥 Video', '🎥 Video', '🎥 Video', '🎥 Video', '🎥 Video'],
  ['location', '📍 Location', stored, stored, '📍 Location', stored],
  ['contact', '👤 Contact', stored, stored, '👤 Contact', stored],
  ['system', stored, stored, stored, null, stored],
  ['profile', '👤 Profile', '👤 Profile', '👤 Profile', 'Media', stored],
  ['media', stored, '📁 Media', '📁 Media', 'Media', stored],
  ['document', stored, '📄 Document', '📄 Document', '📄 Document', '📄 Document'],
  ['gif', stored, stored, 'GIF', '👾 GIF', stored],
  ['sticker', stored, stored, 'Sticker', '✨ Sticker', stored],
  ['poll', stored, stored, stored, 'Media', '📊 Poll: Lunch?'],
];

describe('message labels', () => {
  it('cover every kind', () => {
    expect(surfaces.map(([type]) => type).sort()).toEqual([...messageTypes].sort());
  });

  it.each(surfaces)(
    '%s: row %j, preview %j, card %j, push %j, group %j',
    (type, row, preview, card, push, group) => {
      const message = messageOf(type);
      expect(labelOrText('chatList', type, stored)).toBe(row);
      expect(getMessageDisplayText(message)).toBe(preview);
      expect(messageDisplayText(message)).toBe(card);
      expect(kindPushLabel(type, stored)).toBe(push);
      expect(groupLastMessageLabel(type, stored, type === 'poll' ? 'Lunch?' : null)).toBe(group);
    },
  );
});
