/*
 * Checks which actions a message offers, and in what order, through the two menus a user sees
 * instead of calling messageActionsFor directly. One table feeds both tests: each row mounts a
 * card, opens the sheet or the pointer menu, and compares the visible labels with that menu's
 * column. The reactions are checked apart from the other entries, since they are the same for
 * every row.
 */
import { within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endConversationFixture, startConversationFixture } from '../../api/testing/conversationFixture';
import { Type, type Message } from '../../models/Message';
import {
  cardMessage,
  mountCard,
  openActionSheet,
  openMessageMenu,
  sheetEntries,
} from './testing/cardTestBed';

// Vitest treats a function returned from this hook as teardown, so void makes the hook return
// nothing.
beforeEach(() => void startConversationFixture(1_800_000_000_000));
afterEach(() => endConversationFixture());

/**
 * Kept apart from the table to keep its row short; a photo offers neither copy nor any save entry.
 */
const photo = { type: Type.image, msg: 'https://x.test/p.jpg' };

/** A message, then its sheet's entries and its menu's entries after the reactions. */
const cases: [string, 'alice' | 'bob', Partial<Message>, string[], string[]][] = [
  [
    'a peer’s text',
    'bob',
    {},
    ['Reply', 'Copy Text', 'Star Message', 'Pin Message', 'Forward Message', 'Delete Message'],
    ['Reply', 'Copy text', 'Star', 'Pin', 'Forward', 'Delete'],
  ],
  [
    'an own text',
    'alice',
    {},
    [
      'Reply',
      'Copy Text',
      'Edit Message',
      'Star Message',
      'Pin Message',
      'Forward Message',
      'Delete Message',
    ],
    ['Reply', 'Copy text', 'Edit message', 'Star', 'Pin', 'Forward', 'Delete'],
  ],
  [
    'an own photo',
    'alice',
    photo,
    ['Reply', 'Star Message', 'Pin Message', 'Forward Message', 'Delete Message'],
    ['Reply', 'Star', 'Pin', 'Forward', 'Delete'],
  ],
  [
    'a view-once video',
    'bob',
    { type: Type.video, msg: 'https://x.test/v.mp4', isViewOnce: true },
    ['Reply', 'Star Message', 'Pin Message', 'Delete Message'],
    ['Reply', 'Star', 'Pin', 'Delete'],
  ],
  [
    'a document the user starred and pinned',
    'bob',
    { type: Type.document, msg: 'https://x.test/a.pdf', starredBy: ['alice'], isPinned: true },
    ['Reply', 'Save File', 'Unstar Message', 'Unpin Message', 'Forward Message', 'Delete Message'],
    ['Reply', 'Save file', 'Unstar', 'Unpin', 'Forward', 'Delete'],
  ],
  [
    'a GIF the peer starred',
    'bob',
    { type: Type.gif, msg: 'https://x.test/g.gif', starredBy: ['bob'] },
    ['Reply', 'Save GIF', 'Star Message', 'Pin Message', 'Forward Message', 'Delete Message'],
    ['Reply', 'Save to keyboard', 'Star', 'Pin', 'Forward', 'Delete'],
  ],
  [
    'an own sticker',
    'alice',
    { type: Type.sticker, msg: 'https://x.test/s.webp' },
    ['Reply', 'Save Sticker', 'Star Message', 'Pin Message', 'Forward Message', 'Delete Message'],
    ['Reply', 'Save to keyboard', 'Star', 'Pin', 'Forward', 'Delete'],
  ],
  [
    'an audio file',
    'bob',
    { type: Type.audio, msg: 'https://x.test/a.m4a' },
    ['Reply', 'Save File', 'Star Message', 'Pin Message', 'Forward Message', 'Delete Message'],
    ['Reply', 'Save file', 'Star', 'Pin', 'Forward', 'Delete'],
  ],
];

// The signed-in user is alice, so rows from her are own messages. Her uid in starredBy turns
// "Star" into "Unstar", while a star set by bob leaves it as it is. The view-once video loses both
// saving and forwarding, although a video is otherwise a file type that can be saved.
describe('the entries a message offers', () => {
  // The row's last column, the pointer menu's labels, is not used here.
  it.each(cases)('the sheet of %s', async (_, fromId, fields, sheet) => {
    mountCard(cardMessage(fromId, { msg: 'hello there' }, fields));
    const opened = await openActionSheet();
    expect(
      within(within(opened).getByRole('group', { name: 'Reactions' }))
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['👍', '❤️', '😂', '😮', '😢', '🙏']);
    // The expected lists hold no emoji, because the sheet keeps its reactions in a group of their
    // own, checked just above.
    expect(sheetEntries(opened)).toEqual(sheet);
  });

  // In this menu the reactions are ordinary items in the one list, so they are told apart by
  // position.
  it.each(cases)('the pointer menu of %s', async (_, fromId, fields, _sheet, menu) => {
    mountCard(cardMessage(fromId, { msg: 'hello there' }, fields));
    const items = within(await openMessageMenu())
      .getAllByRole('menuitem')
      .map((item) => item.textContent);
    // Item 0 is "Reply" and items 1 to 6 are the reactions, in the order of reactionEmoji. Adding
    // or removing a reaction means changing both slice bounds in this test.
    expect(items.slice(1, 7)).toEqual([
      '👍 React',
      '❤️ React',
      '😂 React',
      '😮 React',
      '😢 React',
      '🙏 React',
    ]);
    // Joins "Reply" to what follows the reactions. For a peer's text the menu has 12 items, so
    // item 0 and items 7 to 11 make the six labels of its row.
    expect([items[0], ...items.slice(7)]).toEqual(menu);
  });
});
