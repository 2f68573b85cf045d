/*
 * Holds the text of each message kind on seven surfaces in one table and runs every row through
 * the code that shows it. Three columns go directly through `labelOrText`; the other four go
 * through the surface's own function, so its handling of the label is checked too. A change to a
 * label has to be made both here and in `messageLabels`.
 */
import { describe, expect, it } from 'vitest';
import { groupLastMessageLabel } from '../api/groupMessages/groupLastMessageLabel';
import { getMessageDisplayText } from '../api/messages/getMessageDisplayText';
import { kindPushLabel } from '../api/messages/kindPushLabel';
import { messageDisplayText } from '../widgets/messageCard/messageDisplayText';
import { Message, messageTypes, type Type } from './Message';
import { labelOrText } from './messageLabels';

/**
 * Differs from every label, so a cell holding it shows that the message's own text came through.
 */
const stored = 'stored text';
const messageOf = (type: Type) =>
  new Message({ fromId: 'a', id: '1', msg: stored, sent: '1', toId: 'b', type });

// Every kind on every surface: chat-list row, reply banner / starred list, message card, one-to-one push,
// group's last message (a poll's with the question "Lunch?"), pinned banner, starred list's second line.
const surfaces: [Type, string, string, string, string | null, string, string, string][] = [
  ['text', stored, stored, stored, stored, stored, stored, stored],
  ['image', '📷 Photo', '📷 Photo', '📷 Photo', '📷 Photo', '📷 Photo', '📷 Photo', 'Photo'],
  ['audio', '🎤 Audio', '🎤 Audio', '🎤 Audio', '🎵 Audio', '🎤 Audio', '🎤 Audio', 'Audio clip'],
  ['video', '🎥 Video', '🎥 Video', '🎥 Video', '🎥 Video', '🎥 Video', '🎥 Video', 'Video clip'],
  ['location', '📍 Location', stored, stored, '📍 Location', '📍 Location', stored, 'Message'],
  ['contact', '👤 Contact', stored, stored, '👤 Contact', stored, stored, 'Message'],
  ['system', stored, stored, stored, null, stored, stored, 'Message'],
  ['profile', '👤 Profile', '👤 Profile', '👤 Profile', 'Media', stored, 'Profile card', 'Message'],
  ['media', stored, '📁 Media', '📁 Media', 'Media', stored, stored, 'Message'],
  ['document', stored, '📄 Document', '📄 Document', '📄 Document', '📄 Document', '📄 Document', 'Document'],
  ['gif', stored, stored, 'GIF', '👾 GIF', stored, 'GIF', 'GIF'],
  ['sticker', stored, stored, 'Sticker', '✨ Sticker', stored, 'Sticker', 'Sticker'],
  ['poll', stored, stored, stored, 'Media', '📊 Poll: Lunch?', stored, 'Message'],
];

describe('message labels', () => {
  it('cover every kind', () => {
    // Sorting both sides ignores row order, while a missing or repeated kind still fails.
    // `messageTypes` is copied first because sort reorders an array in place.
    expect(surfaces.map(([type]) => type).sort()).toEqual([...messageTypes].sort());
  });

  it.each(surfaces)(
    '%s: row %j, preview %j, card %j, push %j, group %j, pinned %j, starred %j',
    (type, row, preview, card, push, group, pinned, starredKind) => {
      const message = messageOf(type);
      expect(labelOrText('chatList', type, stored)).toBe(row);
      expect(getMessageDisplayText(message)).toBe(preview);
      expect(messageDisplayText(message)).toBe(card);
      // For a system message the label table holds `false`, and the expected result here is null:
      // no push body.
      expect(kindPushLabel(type, stored)).toBe(push);
      // Only a poll is given a question: '📊 Poll: ' and 'Lunch?' make '📊 Poll: Lunch?'. Other
      // kinds pass null.
      expect(groupLastMessageLabel(type, stored, type === 'poll' ? 'Lunch?' : null)).toBe(group);
      expect(labelOrText('pinned', type, stored)).toBe(pinned);
      expect(labelOrText('starredKind', type, stored)).toBe(starredKind);
    },
  );
});
