/*
 * Exercises the saved keyboard on an installed test platform, with alice signed in and bob as the
 * recipient. Items are either written directly into her saved collections, to control their order
 * and missing fields, or saved through the API. The tests then tap, swipe or remove, and compare
 * the snackbar with the messages and saved items left in the store.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIs } from '../../../api/APIs';
import { conversationIdOf } from '../../../api/messages/getConversationID';
import { chatUser } from '../../../api/testing/builders';
import type { ChatUser } from '../../../models/ChatUser';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { mount, signInStored } from '../../testing/homeTestBed';
import { SavedMediaScreen } from './SavedMediaScreen';

let platform: TestPlatform;
let bob: ChatUser;
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'alice', { name: 'Alice' });
  bob = chatUser('bob', { name: 'Bob' });
  await platform.firestore.doc('users/bob').set(bob.toJson());
});

/**
 * Writes the raw document, which lets a test fix savedAt or leave fields out, as the API's own
 * save calls would not.
 */
const saved = (kind: 'gifs' | 'stickers', id: string, fields: Record<string, unknown>) =>
  platform.firestore.doc(`users/alice/saved_${kind}/${id}`).set(fields);

/**
 * Filters by type, so an expected empty list means that no message of that kind was written to the
 * conversation.
 */
const sentOfType = async (type: string) =>
  (await platform.firestore.collection(`chats/${conversationIdOf('alice', 'bob')}/messages`).get()).docs
    .map((doc) => doc.data())
    .filter((message) => message.type === type);

/**
 * The text of the snackbar now showing, or undefined when there is none.
 */
const snackbar = () => platform.snackBars.current?.text;
const openStickers = () => fireEvent.click(screen.getByRole('tab', { name: 'Stickers' }));

describe('SavedMediaScreen', () => {
  it('says when nothing is saved, on either tab', async () => {
    mount(() => <SavedMediaScreen user={bob} />);
    expect(screen.getByRole('heading', { name: 'Saved Keyboard' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'GIFs' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('No saved GIFs yet.')).toBeInTheDocument();
    openStickers();
    expect(await screen.findByText('No saved stickers yet.')).toBeInTheDocument();
  });

  it('changes tabs with a sideways swipe, not with a short or mostly upright one', async () => {
    mount(() => <SavedMediaScreen user={bob} />);
    // Only the start and end points matter to the screen, so no move events are fired between
    // them.
    const swipe = (from: [number, number], to: [number, number]) => {
      const panel = screen.getByRole('tabpanel');
      fireEvent.touchStart(panel, { touches: [{ clientX: from[0], clientY: from[1] }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
    };
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    // Moves 30 pixels sideways, short of the 50 needed.
    swipe([300, 100], [270, 100]);
    // Moves 100 pixels sideways but 200 down, so it counts as scrolling.
    swipe([300, 100], [200, 300]);
    expect(selected()).toBe('GIFs');
    // Goes 150 pixels left and only 20 down, which selects the second tab.
    swipe([300, 100], [150, 120]);
    expect(selected()).toBe('Stickers');
    expect(await screen.findByText('No saved stickers yet.')).toBeInTheDocument();
    // Goes 150 pixels right, which leads back to the first tab.
    swipe([100, 100], [250, 90]);
    expect(selected()).toBe('GIFs');
  });

  it('lists the newest first, each by its preview, else the picture itself', async () => {
    // Stored oldest first and with savedAt values of 1, 2 and 0, so the expected order can come
    // neither from the order of writing nor from its reverse.
    await saved('gifs', 'old', {
      mediaUrl: '/old.gif',
      thumbnailUrl: '/old-tiny.gif',
      savedAt: '1',
      isAnimated: true,
    });
    await saved('gifs', 'new', { mediaUrl: '/new.gif', savedAt: '2', isAnimated: true });
    // Has no address at all. It still gets a tile, showing the broken-image icon, so the user can
    // remove it.
    await saved('gifs', 'none', { savedAt: '0' });
    mount(() => <SavedMediaScreen user={bob} />);
    const grid = await screen.findByRole('list', { name: 'Saved GIFs' });
    const tiles = within(grid).getAllByRole('listitem');
    expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      '/new.gif',
      '/old-tiny.gif',
      null,
    ]);
    expect(within(tiles[2]).getByTestId('broken-picture')).toBeInTheDocument();
  });

  it('sends a saved GIF in an incognito conversation as no incognito message, and stays for more', async () => {
    // Turns incognito on for the conversation, so that the false expected below shows that the
    // screen does not take over the mode.
    await APIs.toggleIncognitoMode(bob, true);
    await APIs.saveGifToKeyboard('/assets/gifs/cat.gif', true, '/assets/gifs/cat-tiny.gif');
    mount(() => <SavedMediaScreen user={bob} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Send saved GIF' }));
    await waitFor(() => expect(snackbar()).toBe('GIF sent'));
    // The tile is still there after the first send, because sending does not close the screen.
    fireEvent.click(screen.getByRole('button', { name: 'Send saved GIF' }));
    // The snackbar already reads "GIF sent" from the first tap, so only the count of stored
    // messages can show that the second one went through.
    await waitFor(async () => expect(await sentOfType('gif')).toHaveLength(2));
    const [first] = await sentOfType('gif');
    expect(first).toMatchObject({ gifUrl: '/assets/gifs/cat.gif', isAnimated: true, isIncognito: false });
    // Accepts a missing reply field as well as one stored as null.
    expect(first.reply ?? null).toBeNull();
  });

  it('sends a saved sticker with its animation, not animated when that was not saved', async () => {
    // Leaves out isAnimated, which must then be read as false.
    await saved('stickers', 's1', { mediaUrl: '/s.gif', savedAt: '1', type: 'sticker' });
    mount(() => <SavedMediaScreen user={bob} />);
    openStickers();
    fireEvent.click(await screen.findByRole('button', { name: 'Send saved sticker' }));
    await waitFor(() => expect(snackbar()).toBe('Sticker sent'));
    expect(await sentOfType('sticker')).toMatchObject([
      { stickerUrl: '/s.gif', isAnimated: false, isIncognito: false },
    ]);
  });

  it.each([
    ['GIF', 'gifs', false],
    ['sticker', 'stickers', true],
  ] as const)(
    'shows why a saved %s was refused, and not that it was sent',
    async (kind, folder, onStickers) => {
      await saved(folder, 'x', { mediaUrl: '/x.gif', savedAt: '1', isAnimated: true });
      // The block is set only on the user object handed to the screen; the stored document for bob
      // stays as beforeEach wrote it.
      const blocking = chatUser('bob', { name: 'Bob', blocked_users: ['alice'] });
      mount(() => <SavedMediaScreen user={blocking} />);
      if (onStickers) openStickers();
      fireEvent.click(await screen.findByRole('button', { name: `Send saved ${kind}` }));
      // The refusal's own message is shown in place of the general "could not be sent" text.
      await waitFor(() => expect(snackbar()).toBe('Messages cannot be sent to this contact.'));
      expect(await sentOfType(kind === 'GIF' ? 'gif' : 'sticker')).toEqual([]);
    },
  );

  it('removing the last saved sticker says so and shows the empty tab', async () => {
    // Saved through the API here, so the test covers the whole path from saving to removal.
    await APIs.saveStickerToKeyboard('/s.gif', true);
    mount(() => <SavedMediaScreen user={bob} />);
    openStickers();
    fireEvent.click(await screen.findByRole('button', { name: 'Remove saved sticker' }));
    expect(await screen.findByText('No saved stickers yet.')).toBeInTheDocument();
    await waitFor(() => expect(snackbar()).toBe('Saved sticker removed'));
    // The empty tab alone could hide a leftover document, so the collection itself is checked.
    expect((await platform.firestore.collection('users/alice/saved_stickers').get()).empty).toBe(true);
  });

  it('removes one saved GIF of several', async () => {
    // The later savedAt puts this item in the first tile, the one removed below.
    await saved('gifs', 'a', { mediaUrl: '/a.gif', savedAt: '2', isAnimated: true });
    await saved('gifs', 'b', { mediaUrl: '/b.gif', savedAt: '1', isAnimated: true });
    mount(() => <SavedMediaScreen user={bob} />);
    const grid = await screen.findByRole('list', { name: 'Saved GIFs' });
    fireEvent.click(
      within(within(grid).getAllByRole('listitem')[0]).getByRole('button', { name: 'Remove saved GIF' }),
    );
    await waitFor(() => expect(snackbar()).toBe('Saved GIF removed'));
    // The list follows the store through its live query and may change a moment after the
    // snackbar, so it is waited for separately.
    await waitFor(() => expect(within(grid).getAllByRole('listitem')).toHaveLength(1));
    expect(grid.querySelector('img')).toHaveAttribute('src', '/b.gif');
  });
});
