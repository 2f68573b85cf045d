/*
 * Renders whole message cards against a local cloud and checks what each kind of body shows,
 * downloads and opens. The cloud and its one uploaded photo are shared by all tests, while the
 * fixture, the stubbed location, the emptied picture cache and the recording routes are set up
 * anew before each. Taps are observed through the arguments the routes record, and network use
 * through a spy on the platform's download. That spy has to be in place before the card is
 * mounted, because the first request goes out during the mount.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedUser } from '../../api/testing/builders';
import {
  endConversationFixture,
  startConversationFixture,
  type ConversationFixture,
} from '../../api/testing/conversationFixture';
import { noisyPng } from '../../api/testing/mediaTestBed';
import { startLocalCloud, type LocalCloud } from '../../api/testing/startLocalCloud';
import { uploadToLocalCloud } from '../../api/testing/uploadToLocalCloud';
import type { ChatUser } from '../../models/ChatUser';
import { Message, Type } from '../../models/Message';
import { PageRoute } from '../../platform/navigation';
import { mount, settle } from '../../screens/testing/homeTestBed';
import { supplyRoutes } from '../../services/openRoute';
import { pictureCache } from '../../services/pictures/PictureCache';
import type { MediaPreviewArgs, ViewOnceArgs } from '../../services/routeTable';
import { MessageCard } from './MessageCard';
import { cardMessage, cardSent } from './testing/cardTestBed';

const now = 1_800_000_000_000;

let cloud: LocalCloud;
/** A photo on the media host, and the host's address of a picture it does not have. */
let photoUrl: string;
let hostBase: string;
// The upload needs the running cloud, so the steps are sequential. Both addresses are unset until
// this hook has run, which is after the test tables have been built.
beforeAll(async () => {
  cloud = await startLocalCloud();
  photoUrl = await uploadToLocalCloud(cloud, await noisyPng('photo.png', 300));
  hostBase = `${cloud.url}/media/natterly`;
}, 30_000);
afterAll(() => cloud.close(), 15_000);

let fixture: ConversationFixture;
let previews: MediaPreviewArgs[];
let viewers: ViewOnceArgs[];
let chats: ChatUser[];
let restoreRoutes: () => void;
beforeEach(() => {
  fixture = startConversationFixture(now);
  // The app is served by the cloud, so its media host is the page's own origin.
  vi.stubGlobal('location', new URL(cloud.url));
  // A picture kept from an earlier test would be shown without a download, and the tests that
  // compare the exact list of requests would then fail.
  pictureCache.clear();
  previews = [];
  viewers = [];
  chats = [];
  const page = (name: string) => new PageRoute({ name, builder: () => null });
  // The comma expression first records the arguments and then returns an empty page as the route,
  // so a test can check what would have been opened without drawing the real screen.
  restoreRoutes = supplyRoutes({
    'media-preview': (args) => (previews.push(args), page('media-preview')),
    'view-once': (args) => (viewers.push(args), page('view-once')),
    chat: ({ user }) => (chats.push(user), page('chat')),
  });
});
afterEach(() => {
  restoreRoutes();
  vi.unstubAllGlobals();
  endConversationFixture();
});

/**
 * Alice is the user of this phone: her cards are the sent ones, with uploads and the sender's
 * view, and Bob's are received.
 */
const message = (fromId: 'alice' | 'bob', fields: Partial<Message>) => cardMessage(fromId, fields);

const show = (card: Message) => mount(() => <MessageCard message={card} />);
/**
 * The spy has no replacement behaviour, so calls still reach the local cloud and real answers come
 * back.
 */
const downloads = () => vi.spyOn(fixture.platform.http, 'download');
const asked = (spy: ReturnType<typeof downloads>) => spy.mock.calls.map(([url]) => url);
/** The box a picture or placeholder is drawn in. */
const boxOf = (element: HTMLElement) => element.closest('button')?.firstElementChild as HTMLElement;

describe('what the media bodies ask the media host for', () => {
  // Fields and expected addresses are functions because the table is built before beforeAll has
  // set hostBase; plain template strings would contain "undefined".
  it.each<[string, () => Partial<Message>, () => string, string]>([
    [
      'a photo: its copy within 400 by 300',
      () => ({ type: Type.image, msg: `${hostBase}/image/upload/abc.jpg` }),
      () => `${hostBase}/image/upload/w_400,h_300,c_limit/abc.jpg`,
      'Photo could not be loaded',
    ],
    [
      'a video: its still at second 0, 400 by 300, cropped to fill',
      () => ({ type: Type.video, msg: `${hostBase}/video/upload/v1/clip.mp4` }),
      () => `${hostBase}/video/upload/so_0,w_400,h_300,c_fill/v1/clip.mp4`,
      'Video',
    ],
    [
      'a GIF: its own address, before the message text',
      () => ({ type: Type.gif, gifUrl: `${hostBase}/image/upload/a.gif`, msg: 'ignored' }),
      () => `${hostBase}/image/upload/a.gif`,
      'GIF could not be loaded',
    ],
    [
      'a sticker: the message text when it has no sticker address',
      () => ({ type: Type.sticker, msg: `${hostBase}/image/upload/s.webp` }),
      () => `${hostBase}/image/upload/s.webp`,
      'Sticker could not be loaded',
    ],
  ])('%s', async (_, fields, url, failure) => {
    const spy = downloads();
    show(message('bob', fields()));
    expect(screen.getByRole('progressbar', { name: 'Downloading' })).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: failure })).toBeInTheDocument();
    // The list is compared as a whole after the failure label has appeared, so a second try or a
    // fallback to another address before that point would fail the test.
    expect(asked(spy)).toEqual([url()]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loads a video still from "/video/upload/so_0,w_400,h_300,c_fill/" and marks it playable', () => {
    const spy = downloads();
    show(message('bob', { type: Type.video, msg: `${hostBase}/video/upload/clip.mp4` }));
    expect(asked(spy)[0]).toContain('/video/upload/so_0,w_400,h_300,c_fill/');
    expect(screen.getByRole('button', { name: 'Open video' })).toBeInTheDocument();
  });
});

describe('a GIF and a sticker', () => {
  // In the first row both addresses are filled and the GIF's own one wins over the message text.
  // GIFs and stickers both reach the preview as Type.image.
  it.each<[string, Partial<Message>, string]>([
    [
      'Open GIF',
      { type: Type.gif, gifUrl: 'https://gifs.test/a.gif', msg: 'https://gifs.test/b.gif' },
      'https://gifs.test/a.gif',
    ],
    ['Open GIF', { type: Type.gif, gifUrl: '', msg: 'https://gifs.test/b.gif' }, 'https://gifs.test/b.gif'],
    [
      'Open sticker',
      { type: Type.sticker, stickerUrl: 'https://gifs.test/s.webp', msg: 'x' },
      'https://gifs.test/s.webp',
    ],
  ])('"%s" opens the preview of %j', async (button, fields, url) => {
    const card = message('bob', fields);
    show(card);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(previews).toEqual([{ url, type: Type.image, message: card }]);
  });

  it('of another host loads in the picture itself, under the ring until it is drawn', () => {
    const spy = downloads();
    show(message('bob', { type: Type.gif, msg: 'https://gifs.test/b.gif' }));
    expect(screen.getByRole('img', { name: 'GIF' })).toHaveAttribute('src', 'https://gifs.test/b.gif');
    expect(screen.getByRole('progressbar', { name: 'Downloading' })).toBeInTheDocument();
    // The picture element fetches a foreign address by itself, so the platform's download stays
    // unused.
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('a photo', () => {
  it('shows the download ring, then the picture, and a card drawn again shows it without downloading', async () => {
    const spy = downloads();
    const card = message('bob', { type: Type.image, msg: photoUrl, caption: '  At the lake \n' });
    show(card);
    expect(screen.getByRole('progressbar', { name: 'Downloading' })).toBeInTheDocument();
    const picture = await screen.findByRole('img', { name: 'Photo' });
    // A blob address shows that the picture is drawn from downloaded bytes, not by pointing the
    // element at the host.
    expect(picture.getAttribute('src')).toMatch(/^blob:/);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('At the lake')).toBeInTheDocument();
    expect(boxOf(picture)).toHaveStyle({ width: '665.6px', height: '220px' });

    // Unmounting first makes the second card start with fresh component state. The picture is then
    // looked up without waiting: the same blob address and a call count still at 1 show that it
    // came from the cache on the first render.
    cleanup();
    show(card);
    expect(screen.getByRole('img', { name: 'Photo' }).getAttribute('src')).toBe(picture.getAttribute('src'));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('opens the media preview with the full address at a tap', async () => {
    const card = message('bob', { type: Type.image, msg: photoUrl });
    show(card);
    await userEvent.click(screen.getByRole('button', { name: 'Open photo' }));
    expect(previews).toEqual([{ url: photoUrl, type: Type.image, message: card }]);
  });

  it.each<[string, Partial<Message>]>([
    ['an address that is not on the web', { msg: 'file:///etc/passwd' }],
    ['no address and no local file', { msg: '' }],
  ])('shows a grey box for %s, without asking the network', (_, fields) => {
    const spy = downloads();
    show(message('bob', { type: Type.image, ...fields }));
    expect(screen.getByRole('img', { name: /^Photo( could not be loaded)?$/ })).toBeInTheDocument();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('a media message', () => {
  // The query makes the addresses distinct while the path stays that of the one uploaded photo, so
  // every tile can load and the requests can still be told apart.
  const urls = (count: number) => Array.from({ length: count }, (_, i) => `${photoUrl}?n=${i}`);

  // The sizes follow from a wide size of 480: a half tile is (480 - 4) / 2 = 238, and the first of
  // three takes the full 480. Seven photos leave 7 - 4 = 3 uncounted by tiles, hence "+3"; with
  // exactly four nothing is left over and no count appears.
  it.each<[number, [number, number][], string | null]>([
    [
      7,
      [
        [238, 120],
        [238, 120],
        [238, 120],
        [238, 120],
      ],
      '+3',
    ],
    [
      4,
      [
        [238, 120],
        [238, 120],
        [238, 120],
        [238, 120],
      ],
      null,
    ],
    [
      3,
      [
        [480, 180],
        [238, 120],
        [238, 120],
      ],
      null,
    ],
    [
      2,
      [
        [238, 150],
        [238, 150],
      ],
      null,
    ],
  ])('of %s photos shows the tiles %j', async (count, sizes, more) => {
    const spy = downloads();
    show(message('bob', { type: Type.media, msg: urls(count)[0], multiMedia: urls(count) }));
    const tiles = screen.getAllByRole('button', { name: /^Open photo \d of \d$/ });
    expect(
      tiles.map((tile) => [parseFloat(boxOf(tile).style.width), parseFloat(boxOf(tile).style.height)]),
    ).toEqual(sizes);
    if (more) expect(within(tiles[3]).getByText(more)).toBeInTheDocument();
    else expect(screen.queryByText(/^\+\d+$/)).toBeNull();
    // Waiting for the pictures lets the downloads finish before the requests are compared. For
    // seven photos exactly four requests are expected, in tile order, so the three hidden ones
    // cost no traffic.
    await waitFor(() =>
      expect(screen.getAllByRole('img', { name: /^Photo \d of \d$/ })).toHaveLength(sizes.length),
    );
    expect(asked(spy)).toEqual(
      urls(count)
        .slice(0, 4)
        .map((url) => url.replace('/upload/', '/upload/w_300,h_300,c_limit/')),
    );
  });

  it('shows the still of a video among the photos, not the whole video', () => {
    const spy = downloads();
    const clip = `${hostBase}/video/upload/v1/clip.mp4`;
    show(message('bob', { type: Type.media, multiMedia: [photoUrl, clip] }));
    // Each address gets its own reduced form: the photo a copy within 300 by 300, the video the
    // same 400 by 300 still that a single video message uses.
    expect(asked(spy)).toEqual([
      photoUrl.replace('/upload/', '/upload/w_300,h_300,c_limit/'),
      `${hostBase}/video/upload/so_0,w_400,h_300,c_fill/v1/clip.mp4`,
    ]);
  });

  it('opens the tapped tile, also the one carrying the count', async () => {
    const card = message('bob', { type: Type.media, multiMedia: urls(7) });
    show(card);
    // The count is drawn inside the tile's button, so it does not block the tap. Tile 4 stands for
    // index 3 and opens that one photo.
    await userEvent.click(screen.getByRole('button', { name: 'Open photo 4 of 7' }));
    expect(previews).toEqual([{ url: urls(7)[3], type: Type.image, message: card }]);
  });

  it('of one photo is the photo body', async () => {
    show(message('bob', { type: Type.media, msg: photoUrl }));
    expect(await screen.findByRole('img', { name: 'Photo' })).toBeInTheDocument();
    // The label without "1 of 1" tells the photo body from a grid tile, whose button would be
    // numbered.
    expect(screen.getByRole('button', { name: 'Open photo' })).toBeInTheDocument();
  });
});

describe('an upload running on this phone', () => {
  const localPath = 'blob:http://127.0.0.1/picked-1';

  // The second column is the expected picture source. It is null for a video, where a box labelled
  // "Video" is expected in place of an image drawn from the local file.
  it.each<[Type, string | null]>([
    [Type.media, localPath],
    [Type.image, localPath],
    [Type.video, null],
  ])('of a %s message shows the local picture under the upload percentage', (type, src) => {
    const spy = downloads();
    show(message('alice', { type, uploading: true, uploadProgress: 42.7, pendingLocalPath: localPath }));
    expect(screen.getByRole('progressbar', { name: 'Uploading' })).toHaveAttribute('aria-valuenow', '42.7');
    expect(screen.getByText('42%')).toBeInTheDocument();
    if (src) expect(screen.getByRole('img', { name: 'Photo' })).toHaveAttribute('src', src);
    else expect(screen.getByRole('img', { name: 'Video' })).toBeInTheDocument();
    // The pattern covers the labels of photos, videos and numbered tiles alike, so nothing may be
    // openable while the upload runs.
    expect(screen.queryByRole('button', { name: /^Open/ })).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('spins until the first bytes are sent', () => {
    show(message('alice', { type: Type.image, uploading: true, pendingLocalPath: localPath }));
    // Without a given progress the label reads 0%, and a fraction of 0 makes the ring
    // indeterminate, which leaves the value attribute out.
    expect(screen.getByRole('progressbar', { name: 'Uploading' })).not.toHaveAttribute('aria-valuenow');
    expect(screen.getByText('0%')).toBeInTheDocument();
  });
});

describe('view-once media', () => {
  const videoUrl = () => `${hostBase}/video/upload/once.mp4`;
  // Stores the message in the fixture, because the claim test reads it back afterwards and expects
  // to find it opened.
  const seedViewOnce = () =>
    fixture.seedMessage('bob', 'alice', cardSent, { type: Type.video, msg: videoUrl(), isViewOnce: true });

  // Of the four combinations of sender and viewed state, only the received and still unopened
  // message has a button.
  it.each<[string, string, 'alice' | 'bob', boolean, boolean]>([
    ['the receiver, before opening it,', 'View Once', 'bob', false, true],
    ['the sender, before the receiver opened it,', 'View Once', 'alice', false, false],
    ['the sender, once it was opened,', 'Opened', 'alice', true, false],
    ['the receiver, once opened,', 'Opened', 'bob', true, false],
  ])('%s sees "%s" and never the media', (_, label, fromId, isViewed, tappable) => {
    const spy = downloads();
    show(
      message(fromId, { type: Type.video, msg: videoUrl(), caption: 'secret', isViewOnce: true, isViewed }),
    );
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: label }) !== null).toBe(tappable);
    expect(screen.queryByText('secret')).toBeNull();
    expect(screen.queryByRole('img', { name: /Video|Photo/ })).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('opens the viewer with a claim that the receiver wins once, and then shows "Opened"', async () => {
    const stored = await seedViewOnce();
    show(stored);
    await userEvent.click(screen.getByRole('button', { name: 'View Once' }));
    // Only the address and the kind are compared; the recorded arguments also hold the claim
    // function, which is called separately below.
    expect(viewers.map(({ url, isVideo }) => ({ url, isVideo }))).toEqual([
      { url: videoUrl(), isVideo: true },
    ]);
    // The same claim is made twice in sequence: the first call wins, and the second must be
    // refused because the message is already opened.
    expect(await viewers[0].claim()).toBe(true);
    expect(await viewers[0].claim()).toBe(false);

    const [opened] = await fixture.messagesOf('alice', 'bob');
    // The old card has to go first, as it would otherwise stay in the document next to the one
    // drawn from the stored message.
    cleanup();
    show(opened);
    expect(screen.getByText('Opened')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Opened' })).toBeNull();
  });
});

describe('a shared profile', () => {
  it('is a card that opens a chat with the user', async () => {
    await seedUser(fixture.platform, 'carol', { name: 'Carol' });
    show(message('bob', { type: Type.profile, msg: 'carol' }));
    expect(screen.getByRole('progressbar', { name: 'Loading profile' })).toBeInTheDocument();
    const card = await screen.findByRole('button', { name: 'Chat with Carol' });
    expect(within(card).getByText('Tap to chat')).toBeInTheDocument();
    await userEvent.click(card);
    expect(chats.map((user) => user.id)).toEqual(['carol']);
  });

  // The first case seeds nothing. The second writes a document whose blocked_users is a plain
  // string, so it exists but cannot be read. Both must end in the same text, and the seed is
  // awaited before the card is mounted.
  it.each<[string, () => Promise<unknown>]>([
    ['a user who does not exist', () => Promise.resolve()],
    [
      'a user whose document cannot be read',
      () => fixture.platform.firestore.doc('users/carol').set({ id: 'carol', blocked_users: 'all' }),
    ],
  ])('says the profile is unavailable for %s, with nothing to tap', async (_, seed) => {
    await seed();
    show(message('bob', { type: Type.profile, msg: 'carol' }));
    expect(await screen.findByText('Profile unavailable')).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('captions', () => {
  // Videos, photo groups and photos can carry a caption, but one of blanks only counts as none.
  // GIFs and stickers drop theirs even when it is filled.
  it.each<[Partial<Message>, boolean]>([
    [{ type: Type.video, msg: '', caption: 'Look' }, true],
    [{ type: Type.media, multiMedia: ['', ''], caption: 'Look' }, true],
    [{ type: Type.image, msg: '', caption: '   ' }, false],
    [{ type: Type.gif, msg: 'https://gifs.test/a.gif', caption: 'Look' }, false],
    [{ type: Type.sticker, msg: 'https://gifs.test/s.webp', caption: 'Look' }, false],
  ])('%j shows a caption: %s', async (fields, shown) => {
    show(message('bob', fields));
    expect(screen.queryByText('Look') !== null).toBe(shown);
    // Lets state updates that are already pending run inside act, so React does not warn about
    // updates arriving after the checks.
    await act(() => Promise.resolve());
  });
});
