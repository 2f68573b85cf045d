/*
 * Opens the conversation menu on the full chat screen and follows each entry to its effect: a
 * dialog, a page, a changed user document or cleared messages. Small helpers open the menu, read
 * its entries or choose one, and others seed and read the Firestore data. Results are checked in
 * the store as well as on the page. A bed must be started, and data seeded, before the chat is
 * opened.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../api/APIs';
import { presetWallpapers } from '../../config';
import { Message, Type } from '../../models/Message';
import { ThemeController } from '../../theme/ThemeController';
import { openChat, startChatTestBed, type ChatTestBed } from './testing/chatScreenTestBed';

let bed: Omit<ChatTestBed, 'navigator'>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The theme index is shared by all tests and one of them changes it, so each starts from the
  // first preset.
  ThemeController.selectedThemeIndex.value = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Waits for the button, which is drawn only once the peer has loaded, and returns the menu so that
 * lookups can be limited to it.
 */
const openMenu = async () => {
  await userEvent.click(await screen.findByRole('button', { name: 'More options' }));
  return screen.findByRole('menu');
};
/**
 * While a MUI menu is open, the page behind it is hidden from role queries. Wait for this before
 * opening the menu again, or 'More options' will not be found.
 */
const closedMenu = () => waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
/**
 * Leaves the menu open: the next step must either click in it or close it.
 */
const entries = async () =>
  within(await openMenu())
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
const choose = async (label: string) =>
  userEvent.click(within(await openMenu()).getByRole('menuitem', { name: label }));

/**
 * One number serves as id, time and text: 2 is stored under '2' with the text 'm2'. The receiver
 * is whichever of the two is not the sender.
 */
async function seedMessage(sent: number, fromId = 'bob') {
  const message = new Message({
    fromId,
    toId: fromId === 'bob' ? 'alice' : 'bob',
    id: String(sent),
    sent: String(sent),
    msg: `m${sent}`,
    type: Type.text,
  });
  await bed.platform.firestore.doc(`${bed.messagesPath}/${sent}`).set(message.toJson());
  return message;
}
/**
 * Sorted as strings, which matches number order only while the ids have equal length, as 1 to 4
 * do.
 */
const storedIds = async () =>
  (await bed.platform.firestore.collection(bed.messagesPath).get()).docs.map((doc) => doc.id).sort();
const ownDoc = async () => (await bed.platform.firestore.doc('users/alice').get()).data() ?? {};

describe('the conversation menu', () => {
  // Each case gives Alice's muted and blocked lists and the first entry expected from them; the
  // second entry follows from the blocked list.
  it.each<[string, string[], string[], string]>([
    ['neither muted nor blocked', [], [], 'Mute'],
    ['muted until changed', ['bob'], [], 'Unmute'],
    ['blocked by me', [], ['bob'], 'Mute'],
  ])('%s lists its entries in order', async (_case, muted_chats, blocked_users, first) => {
    bed = await startChatTestBed({}, { muted_chats, blocked_users });
    openChat(bed.peer);
    expect(await entries()).toEqual([
      first,
      blocked_users.length > 0 ? 'Unblock' : 'Block',
      'Starred Messages',
      'Saved Keyboard',
      'Wallpaper',
      'Chat Theme',
      'Clear Chat',
    ]);
  });

  it('"Unmute" opens the unmute question, and once unmuted the menu reads "Mute" again', async () => {
    bed = await startChatTestBed({}, { muted_chats: ['bob'] });
    openChat(bed.peer);
    await choose('Unmute');
    const dialog = await screen.findByRole('dialog', { name: 'Unmute Notifications' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Unmute' }));
    // The stored list is awaited first, then the menu's closing, so the reopened menu is built
    // from the new state.
    await waitFor(async () => expect((await ownDoc()).muted_chats).toEqual([]));
    await closedMenu();
    expect((await entries())[0]).toBe('Mute');
  });

  it('"Block" stores the block, after which the entry reads "Unblock", and "Unblock" lifts it', async () => {
    bed = await startChatTestBed();
    // The session follows the own document, as after sign-in.
    await act(() => APIs.getSelfInfo());
    openChat(bed.peer);
    await choose('Block');
    await waitFor(async () => expect((await ownDoc()).blocked_users).toEqual(['bob']));
    expect(await screen.findByRole('button', { name: 'Unblock to message' })).toBeVisible();
    // `entries` has left the menu open, so the next step clicks 'Unblock' directly; `choose` would
    // look for the button hidden behind it.
    expect((await entries())[1]).toBe('Unblock');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Unblock' }));
    await waitFor(async () => expect((await ownDoc()).blocked_users).toEqual([]));
    expect(await screen.findByRole('textbox', { name: 'Message' })).toBeVisible();
    await closedMenu();
    expect((await entries())[1]).toBe('Block');
  });

  it('"Starred Messages" opens the starred list', async () => {
    bed = await startChatTestBed();
    openChat(bed.peer);
    await choose('Starred Messages');
    // Opening the page may take up to 15 s here, against the library's usual limit of one second.
    expect(
      await screen.findByRole('heading', { name: 'Starred Messages' }, { timeout: 15_000 }),
    ).toBeVisible();
  });

  it('"Saved Keyboard" opens the saved GIFs and stickers, which send into this conversation', async () => {
    bed = await startChatTestBed();
    // Saved before the chat opens, so the page has one GIF to offer.
    await APIs.saveGifToKeyboard('/assets/gifs/cat.gif', true);
    openChat(bed.peer);
    await choose('Saved Keyboard');
    expect(await screen.findByRole('heading', { name: 'Saved Keyboard' }, { timeout: 15_000 })).toBeVisible();
    await userEvent.click(await screen.findByRole('button', { name: 'Send saved GIF' }));
    await waitFor(async () => {
      const sent = await bed.platform.firestore.collection(bed.messagesPath).get();
      // toMatchObject also compares the array's length, so exactly one message may have been sent.
      expect(sent.docs.map((doc) => doc.data())).toMatchObject([
        { fromId: 'alice', toId: 'bob', gifUrl: '/assets/gifs/cat.gif' },
      ]);
    });
  });

  it('"Wallpaper" opens the picker with every preset', async () => {
    bed = await startChatTestBed();
    openChat(bed.peer);
    await choose('Wallpaper');
    expect(
      await screen.findByRole('heading', { name: 'Custom Wallpaper' }, { timeout: 15_000 }),
    ).toBeVisible();
    // The single digit keeps out other buttons whose name merely contains 'Wallpaper'; it also
    // limits the match to one-digit preset numbers.
    const presets = screen.getAllByRole('button', { name: /^Wallpaper \d$/ });
    expect(presets).toHaveLength(presetWallpapers.length);
    expect(presets.map((preset) => preset.querySelector('img')?.getAttribute('src'))).toEqual([
      ...presetWallpapers,
    ]);
  });

  it('"Chat Theme" marks the current preset, and a row stores its index for every conversation', async () => {
    // Index 1 is the second row, so 'Teal Green' carries the mark; textContent joins the name and
    // 'Selected' without a space.
    bed = await startChatTestBed();
    ThemeController.selectedThemeIndex.value = 1;
    openChat(bed.peer);
    await choose('Chat Theme');
    const dialog = await screen.findByRole('dialog', { name: 'Choose Chat Theme' });
    const rows = within(dialog).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Classic Blue',
      'Teal GreenSelected',
      'Dark Charcoal',
      'Soft Pink',
      'Sky Blue',
      'Sunset Orange',
      'Deep Purple',
      'Forest Green',
      'Golden Amber',
      'Midnight Blue',
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Midnight Blue' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Rows count from 0, so the tenth one, 'Midnight Blue', is index 9, both in the controller and
    // in the stored preference.
    expect(ThemeController.selectedThemeIndex.value).toBe(9);
    await waitFor(async () => expect(await bed.platform.prefs.getInt('chat_theme_index')).toBe(9));
  });
});

describe('clearing the conversation', () => {
  beforeEach(async () => {
    bed = await startChatTestBed();
  });

  /** Messages 1 to 4; alice stars 2, bob stars 3. */
  async function seedConversation() {
    // The array follows the order of sending, so messages[1] is message 2, the one Alice wrote.
    const messages = [
      await seedMessage(1),
      await seedMessage(2, 'alice'),
      await seedMessage(3),
      await seedMessage(4),
    ];
    // Starred through the API, because the cases below also expect a copy under Alice's
    // starred_messages.
    expect(await APIs.starMessage(messages[1])).toBe(true);
    // Bob's star is written straight to the document, as the session is Alice's. Merging keeps the
    // message's other fields, which a plain set would wipe.
    await bed.platform.firestore
      .doc(`${bed.messagesPath}/3`)
      .set({ starredBy: ['bob'], starredAt: { bob: '5' } }, { merge: true });
  }

  // Checks the question and its three buttons in order before pressing the given one, so each case
  // covers the dialog's wording too.
  const clear = async (button: string) => {
    await choose('Clear Chat');
    const dialog = await screen.findByRole('dialog', { name: 'Clear Chat?' });
    expect(dialog).toHaveTextContent(
      'Would you like to keep your starred messages, or delete all messages in this chat?',
    );
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', 'Clear except Starred', 'Clear All']);
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
  };

  // Columns: the button, the message ids left, and the ids of Alice's starred copies. Message 3
  // goes even with 'Clear except Starred', since only Bob starred it: one's own stars count, not
  // the peer's.
  it.each<[string, string[], string[]]>([
    ['Cancel', ['1', '2', '3', '4'], ['2']],
    ['Clear except Starred', ['2'], ['2']],
    ['Clear All', [], []],
  ])('"%s" leaves the messages %j and the starred copies %j', async (button, kept, copies) => {
    await seedConversation();
    openChat(bed.peer);
    await clear(button);
    await waitFor(async () => expect(await storedIds()).toEqual(kept));
    // The dialog has to close for each button, Cancel included.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Read after the messages have reached their expected state; 'Clear All' must empty the copies
    // as well, not just the conversation.
    const starred = await bed.platform.firestore.collection('users/alice/starred_messages').get();
    expect(starred.docs.map((doc) => doc.id)).toEqual(copies);
  });
});
