/*
 * Drives the message action sheet as a user would and checks what ends up in the store, the log,
 * the clipboard and the snackbars. Each test seeds one message between alice and bob, mounts its
 * card, opens the sheet with sheetOf and picks an entry with choose. Because writes are started
 * without waiting, expected changes are polled for with waitFor, and checks that nothing changed
 * come after settle. The fixture and the replaced route are shared variables, set up anew before
 * each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  endConversationFixture,
  messagesPath,
  startConversationFixture,
  type ConversationFixture,
} from '../../api/testing/conversationFixture';
import { Type, type Message } from '../../models/Message';
import { PageRoute } from '../../platform/navigation';
import { settle } from '../../screens/testing/homeTestBed';
import { supplyRoutes } from '../../services/openRoute';
import type { ShareRecipientArgs } from '../../services/routeTable';
import { cardSent, mountCard, openActionSheet } from './testing/cardTestBed';

const now = 1_800_000_000_000;
let fixture: ConversationFixture;
let forwards: ShareRecipientArgs[];
let restoreRoutes: () => void;
beforeEach(() => {
  fixture = startConversationFixture(now);
  forwards = [];
  restoreRoutes = supplyRoutes({
    'share-recipient': (args) => (forwards.push(args), new PageRoute({ name: 'share', builder: () => null })),
  });
});
afterEach(() => {
  restoreRoutes();
  endConversationFixture();
});

const path = `${messagesPath('alice', 'bob')}/${cardSent}`;
/**
 * A function and not a value, so that each retry of waitFor reads the document again.
 */
const stored = () => fixture.data(path);

/** Stores a message of alice's conversation with bob, shows its card and opens its sheet. */
async function sheetOf(
  fromId: 'alice' | 'bob',
  fields: Partial<Message> = {},
  onReply?: (m: Message) => void,
) {
  // The message goes to whichever of the two did not send it. Alice is the signed-in user, so
  // 'alice' gives an own message and 'bob' one of the peer's. `fields` is spread last and can
  // therefore override the default text.
  const message = await fixture.seedMessage(fromId, fromId === 'alice' ? 'bob' : 'alice', cardSent, {
    msg: 'hello there',
    ...fields,
  });
  mountCard(message, undefined, onReply);
  return { message, sheet: await openActionSheet() };
}

/**
 * Waits until the sheet is gone, because the chosen action starts only after the sheet has closed.
 * A check made right after the click could run before the action had begun.
 */
const choose = async (sheet: HTMLElement, label: string) => {
  await userEvent.click(within(sheet).getByRole('button', { name: label }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Message actions' })).toBeNull());
};

describe('reactions', () => {
  it('the same emoji twice leaves one entry; another emoji replaces it; the card shows it at once', async () => {
    // Bob's reaction is seeded so that the test also shows that alice's choices leave it alone.
    const { sheet } = await sheetOf('bob', { reactions: { bob: '😂' } });
    await choose(sheet, '👍');
    await waitFor(async () => expect((await stored())?.reactions).toEqual({ bob: '😂', alice: '👍' }));
    // The pattern is anchored at both ends, so a doubled or missing emoji fails, and so does a
    // changed order.
    expect(screen.getByLabelText(/^Reactions/)).toHaveTextContent(/^😂👍$/u);
    // The earlier sheet has closed, so each further reaction needs a newly opened one.
    await choose(await openActionSheet(), '👍');
    await choose(await openActionSheet(), '🙏');
    await waitFor(async () => expect((await stored())?.reactions).toEqual({ bob: '😂', alice: '🙏' }));
  });
});

describe('pins', () => {
  it('"Pin Message", then "1 Week", pins for a week by the user', async () => {
    const { sheet } = await sheetOf('bob');
    await choose(sheet, 'Pin Message');
    const dialog = await screen.findByRole('dialog', { name: 'Pin Duration' });
    // The whole list is compared, so the order of the lengths and the place of "Cancel" count too.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['1 Day', '1 Week', '1 Month', 'Permanent', 'Cancel']);
    await userEvent.click(within(dialog).getByRole('button', { name: '1 Week' }));
    // One week is 7 × 24 × 60 × 60 × 1000 = 604,800,000 ms, which puts the expiry at
    // 1,800,604,800,000. The times are stored as strings, and the exact match depends on the clock
    // standing at `now`.
    await waitFor(async () =>
      expect(await stored()).toMatchObject({
        isPinned: true,
        pinStartTime: String(now),
        pinDuration: '1w',
        pinExpiry: String(now + 604_800_000),
        pinnedBy: 'alice',
      }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Unpin Message" unpins at once without a dialog', async () => {
    const { sheet } = await sheetOf('bob', { isPinned: true, pinDuration: 'permanent', pinnedBy: 'bob' });
    await choose(sheet, 'Unpin Message');
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(async () => expect((await stored())?.isPinned).toBe(false));
    // The property has to be gone from the document: one left behind with the value null would
    // fail here.
    expect(await stored()).not.toHaveProperty('pinnedBy');
  });

  it('"Cancel" pins nothing', async () => {
    const { sheet } = await sheetOf('bob');
    await choose(sheet, 'Pin Message');
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Gives a mistaken write time to land; without this the check below could pass too early.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Passes when the field is absent as well as when it is false; only a stored true fails.
    expect(await stored()).not.toHaveProperty('isPinned', true);
  });
});

describe('deleting', () => {
  it('"For Me" on the peer’s message hides it from the user only; "For Everyone" is not offered', async () => {
    const { sheet } = await sheetOf('bob');
    await choose(sheet, 'Delete Message');
    const dialog = await screen.findByRole('dialog', { name: 'Delete message?' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['For Me']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'For Me' }));
    await waitFor(async () => expect((await stored())?.hiddenFor).toEqual(['alice']));
    // The document and its text have to survive, since bob still sees the message.
    expect(await stored()).toMatchObject({ msg: 'hello there', fromId: 'bob' });
  });

  it('"For Everyone" on an own message deletes the document', async () => {
    const { sheet } = await sheetOf('alice');
    await choose(sheet, 'Delete Message');
    const dialog = await screen.findByRole('dialog', { name: 'Delete message?' });
    const everyone = within(dialog).getByRole('button', { name: 'For Everyone' });
    // This is the class Material UI puts on a button with the colour 'error', which sets this
    // choice apart from "For Me".
    expect(everyone).toHaveClass('MuiButton-colorError');
    await userEvent.click(everyone);
    // Reading a deleted document gives undefined, so this tells a deletion from a message that was
    // merely emptied or hidden.
    await waitFor(async () => expect(await stored()).toBeUndefined());
  });
});

describe('editing', () => {
  // Each row gives a title, the text typed and the text expected in the store. The first row keeps
  // its outer spaces and its line break, so text is not trimmed on the way; the other two expect
  // the seeded text back.
  it.each<[string, string, string]>([
    ['a new text is stored as typed', '  hello again\nand more ', '  hello again\nand more '],
    ['a blank text stores nothing', '   \n ', 'hello there'],
    ['an emptied field stores nothing', '', 'hello there'],
  ])('%s', async (_, typed, kept) => {
    const { sheet } = await sheetOf('alice');
    await choose(sheet, 'Edit Message');
    const dialog = await screen.findByRole('dialog', { name: 'Edit message' });
    const field = within(dialog).getByRole('textbox', { name: 'Message text' });
    expect(field).toHaveValue('hello there');
    await userEvent.clear(field);
    // In the last row the cleared field is already the input, so there is nothing to type.
    if (typed !== '') await userEvent.type(field, typed);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle();
    expect((await stored())?.msg).toBe(kept);
  });

  it('"Cancel" keeps the text, and an edit of a message deleted meanwhile is logged', async () => {
    const { sheet } = await sheetOf('alice');
    await choose(sheet, 'Edit Message');
    // The field is not cleared first, so the draft becomes "hello there!", and "Cancel" has to
    // drop it.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Message text' }), '!');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect((await stored())?.msg).toBe('hello there');

    // Deletes the document behind the card's back. The card still shows the message it was given,
    // so its sheet can be opened and the edit fails only at the write.
    await fixture.platform.firestore.doc(path).delete();
    await choose(await openActionSheet(), 'Edit Message');
    await userEvent.click(await screen.findByRole('button', { name: 'Update' }));
    await waitFor(() =>
      expect(fixture.log.some((line) => line.startsWith('updateMessage error: '))).toBe(true),
    );
    // The failed update must not bring the document back.
    expect(await stored()).toBeUndefined();
  });
});

describe('the other entries', () => {
  it.each<[string, boolean, string | undefined]>([
    ['a copy is confirmed', false, 'Text Copied!'],
    ['a refused copy is only logged', true, undefined],
  ])('%s', async (_, refuse, snackbar) => {
    // Set before the card is used, so that the clipboard already refuses when the entry is chosen.
    fixture.platform.clipboard.refuse = refuse;
    const { sheet } = await sheetOf('bob');
    await choose(sheet, 'Copy Text');
    await settle();
    // A refused copy expects undefined here, meaning no snackbar at all; its only trace is the log
    // line checked below.
    expect(fixture.platform.snackBars.current?.text).toBe(snackbar);
    expect(fixture.platform.clipboard.text).toBe(refuse ? null : 'hello there');
    expect(fixture.log.some((line) => line.startsWith('Copy text error: '))).toBe(refuse);
  });

  it.each<[string, Partial<Message>, string, string, number]>([
    ['a GIF', { type: Type.gif, gifUrl: 'https://x.test/g.gif' }, 'Save GIF', 'saved_gifs', 1],
    [
      'a sticker',
      { type: Type.sticker, stickerUrl: 'https://x.test/s.webp' },
      'Save Sticker',
      'saved_stickers',
      1,
    ],
    [
      'a sticker without its address',
      { type: Type.sticker, stickerUrl: '' },
      'Save Sticker',
      'saved_stickers',
      0,
    ],
  ])('saving %s to the keyboard says "Saved to keyboard"', async (_, fields, label, collection, saved) => {
    const { sheet } = await sheetOf('bob', { msg: 'https://x.test/m', ...fields });
    await choose(sheet, label);
    // Checked before settle, as the confirmation does not wait for the saved entry. The entries
    // are counted afterwards, once the write has had time to finish.
    expect(fixture.platform.snackBars.current?.text).toBe('Saved to keyboard');
    await settle();
    const entries = await fixture.platform.firestore.collection(`users/alice/${collection}`).get();
    expect(entries.size).toBe(saved);
  });

  it('"Star Message" stars it for the user beside the peer’s star', async () => {
    const { sheet } = await sheetOf('bob', { starredBy: ['bob'] });
    await choose(sheet, 'Star Message');
    // Alice is added behind bob, so starring extends the list and does not replace it.
    await waitFor(async () => expect((await stored())?.starredBy).toEqual(['bob', 'alice']));
  });

  it('"Forward Message" opens the recipient choice with the message alone', async () => {
    const { message, sheet } = await sheetOf('bob');
    await choose(sheet, 'Forward Message');
    // The list must hold exactly one call, whose arguments carry the message and no media items.
    expect(forwards).toEqual([{ message, isVideo: false, items: [] }]);
  });

  it('"Reply" hands the message to the conversation', async () => {
    const replies: Message[] = [];
    // The callback is the card's onReply; sheetOf leaves the card's other callback, for taps on a
    // quote, undefined.
    const { message, sheet } = await sheetOf('bob', {}, (m) => replies.push(m));
    await choose(sheet, 'Reply');
    expect(replies).toEqual([message]);
  });
});
