/*
 * Runs the shared-media screen on a test platform whose Firestore is filled before the screen
 * opens. Messages are written to the conversation between "me" and "ann", the screen is mounted,
 * and the tests then read the tiles, the empty text or the route that a tap pushed. Because the
 * screen's query is live, one test goes on writing and deleting after mounting and expects the
 * grid to follow. Sign-in comes first in the setup, since the screen reads the current user's id
 * while rendering.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { conversationIdOf } from '../../api/messages/getConversationID';
import { Message, Type, type MessageInit } from '../../models/Message';
import { navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { mount, signInStored } from '../testing/homeTestBed';
import { SharedMediaScreen } from './SharedMediaScreen';

/**
 * The expected thumbnail address has its size segment directly after this prefix: `host/1.jpg`
 * becomes `host/w_300,h_300,c_limit/1.jpg`.
 */
const host = 'http://127.0.0.1:9/media/natterly/image/upload';
const messagesPath = `chats/${conversationIdOf('me', 'ann')}/messages`;

let platform: TestPlatform;
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'me', { name: 'Mia' });
});

/**
 * `sent` serves as id, document name and file name, so each message in a test needs its own value;
 * a repeated one would overwrite the earlier document. The overrides are assigned after
 * construction and therefore win, while `msg` stays `host/<sent>.jpg` unless a test replaces it,
 * even for a video.
 */
async function seed(sent: string, fields: Partial<MessageInit> & Partial<Message>): Promise<void> {
  const message = Object.assign(
    new Message({ fromId: 'ann', toId: 'me', id: sent, sent, msg: `${host}/${sent}.jpg`, type: Type.image }),
    fields,
  );
  await platform.firestore.doc(`${messagesPath}/${sent}`).set(message.toJson());
}

/**
 * Waits for the heading only, which does not depend on the query's answer, so each test still has
 * to wait for the list, a tile or the empty text.
 */
async function openScreen(): Promise<void> {
  mount(() => <SharedMediaScreen peerId="ann" peerName="Ann" />);
  await screen.findByRole('heading', { name: 'Media with Ann' });
}

/**
 * Throws when the list or its items are absent, so it suits only a grid with at least one tile;
 * the empty case uses `queryByRole` instead.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Shared media' })).getAllByRole('listitem');

describe('SharedMediaScreen', () => {
  // The screen's own filter drops the view-once and the hidden message but does not look at types,
  // so the text has to be left out by the query.
  it('shows "No shared media found." when only view-once photos, texts and hidden media were exchanged', async () => {
    await seed('1', { isViewOnce: true });
    await seed('2', { type: Type.text, msg: 'hello' });
    await seed('3', { hiddenFor: ['me'] });
    await openScreen();
    // Waiting for the text first makes the next check meaningful: the list is also absent while
    // the query is still loading.
    expect(await screen.findByText('No shared media found.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Shared media' })).toBeNull();
  });

  it('lays out photos, videos, photo groups and documents oldest first, each with its mark', async () => {
    await seed('1', {});
    await seed('2', { type: Type.video, msg: 'http://127.0.0.1:9/v.mp4' });
    await seed('3', { type: Type.media, multiMedia: [`${host}/a.jpg`, `${host}/b.jpg`] });
    await seed('4', { type: Type.document, msg: 'http://127.0.0.1:9/f.pdf' });
    await openScreen();
    await screen.findByRole('list', { name: 'Shared media' });
    const rows = tiles();
    // The first child of each list item is the tile's root, which carries the label. "Document" is
    // the tile's fallback for a type that has no label of its own.
    expect(rows.map((row) => row.firstElementChild?.getAttribute('aria-label'))).toEqual([
      'Photo',
      'Video',
      'Photos',
      'Document',
    ]);
    // The photo tile asks the media host for its small copy.
    expect(rows[0].querySelector('img')).toHaveAttribute('src', `${host}/w_300,h_300,c_limit/1.jpg`);
    expect(within(rows[0]).getByRole('progressbar', { name: 'Loading photo' })).toBeInTheDocument();
    // Rows 1 and 3 are the video and the document, whose addresses must not be used as an image
    // source.
    for (const row of [rows[1], rows[3]]) {
      expect(row.querySelector('img')).toBeNull();
      expect(within(row).getByTestId('no-picture')).toBeInTheDocument();
    }
  });

  it('follows the conversation: a new photo joins the open grid and a deleted one leaves it', async () => {
    await seed('1', {});
    await openScreen();
    await screen.findByRole('list', { name: 'Shared media' });
    expect(tiles()).toHaveLength(1);
    // `act` lets the live update render before the tiles are counted. The second message is a
    // video, so the last check can tell which of the two remained.
    await act(() => seed('2', { type: Type.video }));
    expect(tiles()).toHaveLength(2);
    await act(() => platform.firestore.doc(`${messagesPath}/1`).delete());
    expect(tiles()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Video' })).toBeInTheDocument();
  });

  it('a photo whose copy cannot be loaded shows the grey image icon', async () => {
    await seed('1', {});
    await openScreen();
    const photo = await screen.findByRole('button', { name: 'Photo' });
    // The error is dispatched by hand so the result does not depend on real image loading; `void`
    // drops the boolean that `dispatchEvent` returns.
    act(() => void photo.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(within(photo).getByTestId('no-picture')).toBeInTheDocument();
    expect(photo.querySelector('img')).toBeNull();
  });

  // Each row gives the overrides, the tile's label, and the expected route with its arguments. The
  // group without `multiMedia` falls back to its single `msg`, giving `[host/1.jpg]`, and the
  // video's url also ends in `.jpg` because `seed` keeps the default address.
  it.each([
    [
      'a photo',
      { type: Type.image },
      'Photo',
      'full-screen-gallery',
      { urls: [`${host}/1.jpg`], initialIndex: 0 },
    ],
    [
      'a photo group',
      { type: Type.media, multiMedia: [`${host}/a.jpg`, `${host}/b.jpg`] },
      'Photos',
      'full-screen-gallery',
      { urls: [`${host}/a.jpg`, `${host}/b.jpg`], initialIndex: 0 },
    ],
    [
      'a photo group without its list',
      { type: Type.media },
      'Photos',
      'full-screen-gallery',
      { urls: [`${host}/1.jpg`], initialIndex: 0 },
    ],
    ['a video', { type: Type.video }, 'Video', 'full-screen-video', { url: `${host}/1.jpg` }],
  ])('a tap on %s opens its viewer', async (_name, fields, label, route, args) => {
    await seed('1', fields);
    await openScreen();
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(navigatorKey.current!.currentRoute.settings).toEqual({ name: route, arguments: args });
  });

  it('a tap on a document does nothing', async () => {
    await seed('1', { type: Type.document });
    await openScreen();
    await userEvent.click(await screen.findByRole('img', { name: 'Document' }));
    // One route means that nothing was pushed over the first one. The tile is looked up as an
    // image because a document is drawn without a button.
    expect(navigatorKey.current!.routes).toHaveLength(1);
  });
});
