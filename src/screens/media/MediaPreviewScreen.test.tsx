/*
 * Drives the media preview through its real route and reads the outcome from the screen, the
 * navigator, the stored documents and what the test platform recorded of players, shares, saves
 * and snackbars. Each test starts on a new platform with alice signed in and bob stored; the
 * platform has to be installed first, since both are written to it. A typical test seeds a
 * message, pushes the preview with `open` and acts through `choose`, all on the one shared
 * `navigatorKey`. Tests that upload also replace the global `location`, which `afterEach` puts
 * back together with real timers and routes.
 */
import { StrictMode, useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { conversationIdOf } from '../../api/messages/getConversationID';
import { chatUser, seedUser } from '../../api/testing/builders';
import { noisyPng } from '../../api/testing/mediaTestBed';
import type { ChatUser } from '../../models/ChatUser';
import { Message, Type, type MessageInit } from '../../models/Message';
import { Navigator, navigatorKey, PageRoute } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { openRoute, supplyRoutes } from '../../services/openRoute';
import type { MediaPreviewArgs } from '../../services/routeTable';
import { DesktopWorkspaceVisibility } from '../../widgets/DesktopWorkspaceVisibility';
import { mount, signInStored } from '../testing/homeTestBed';
import { mediaServer } from '../testing/mediaServer';
// Loaded up front, so that the fake-timer test's first open does not wait for the lazy module.
import './MediaPreviewScreen';
import { videoLoadLimitMs } from './useMediaPreviewVideo';

const host = mediaServer();
const bob = chatUser('bob', { name: 'Bob' });
/**
 * The bytes are no real picture or video: the tests tell these files by name, type or the object
 * handed on. Each call makes a new File, so a test that compares files has to keep the one it
 * passed in.
 */
const photoFile = () => new File([new Uint8Array([1, 2, 3])], 'picked.jpg', { type: 'image/jpeg' });
const videoFile = () => new File([new Uint8Array([4, 5, 6])], 'clip.mp4', { type: 'video/mp4' });
/**
 * Sharing, starring, hiding and setting a profile photo are expected to fail with this same text;
 * saving and sending have texts of their own.
 */
const actionFailed = 'Could not complete this action. Please try again.';

let platform: TestPlatform;
/**
 * Set by `supplyImageEditor`. It lives out here so that `afterEach` can put the routes back even
 * when a test fails halfway.
 */
let restoreRoutes: (() => void) | undefined;
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'alice', { name: 'Alice' });
  // The header test expects bob's name from this stored profile. "carol" is deliberately not
  // stored, which gives that test its sender without a profile.
  await seedUser(platform, 'bob', { name: 'Bob' });
});
// Runs after failed tests too, so faked timers or a replaced `location` do not leak into the next
// one. Clearing `restoreRoutes` keeps a later test that supplies no routes from restoring a second
// time.
afterEach(() => {
  restoreRoutes?.();
  restoreRoutes = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * `sent` doubles as the document id: a message sent at '1' lies at `.../messages/1`. An empty
 * `sent` leaves the path without an id, so there is no document to read or write.
 */
const messagePath = (message: Message) =>
  `chats/${conversationIdOf(message.fromId, message.toId)}/messages/${message.sent}`;

/** Stores a photo message of the conversation of alice and bob and returns it. */
async function seedMessage(
  fromId: string,
  sent: string,
  fields: Partial<MessageInit> = {},
): Promise<Message> {
  // Alice writes to bob and anyone else writes to alice, so 'carol' as sender gives a message
  // received by the signed-in user.
  const toId = fromId === 'alice' ? 'bob' : 'alice';
  // `fields` is spread last, so a case can override any default, such as the type or the address.
  // Without overrides it is a photo served by the local host.
  const message = new Message({
    fromId,
    toId,
    id: sent,
    sent,
    msg: host.url('/p.jpg'),
    type: Type.image,
    ...fields,
  });
  // With an empty `sent` the message exists as an object but is not stored. The test of starring
  // an unaddressable message depends on that.
  if (sent !== '') await platform.firestore.doc(messagePath(message)).set(message.toJson());
  return message;
}

/**
 * Gives undefined once the document is gone, which is how the test of deleting for everyone
 * recognises success.
 */
const stored = async (message: Message) => (await platform.firestore.doc(messagePath(message)).get()).data();

/** The preview pushed over a page "Below". */
async function open(args: MediaPreviewArgs): Promise<void> {
  // The page below has to be on screen first: `navigatorKey.current` is read with `!` on the push
  // and is null until the navigator is mounted.
  mount(() => <p>Below</p>);
  await screen.findByText('Below');
  // `void` drops the result of the push, so `act` gets no promise and returns at once. The arrival
  // of the page is awaited by its heading instead.
  act(() => void openRoute(navigatorKey.current!).push('media-preview', args));
  await screen.findByRole('heading', { level: 1 });
}

/**
 * Reads the element right after the title, so it depends on the header keeping the subtitle as the
 * title's next sibling.
 */
const subtitle = () => screen.getByRole('heading', { level: 1 }).nextElementSibling?.textContent;
/**
 * Role queries skip hidden elements, so this also says false while a dialog covers the preview.
 * Wait for the dialog to go before asking.
 */
const isOpen = () => screen.queryByRole('button', { name: 'Close preview' }) !== null;
/**
 * `expect.fail` throws while no snackbar is up, which makes `waitFor` try again. If none appears,
 * the test ends with "no snackbar" as its reason.
 */
const snackbarText = () => waitFor(() => platform.snackBars.current?.text ?? expect.fail('no snackbar'));

/**
 * Opens the menu, reads it and closes it again without choosing. It returns after the menu is
 * gone, so that the page behind can be found by role again and the next call can open the menu
 * anew.
 */
async function menuLabels(): Promise<string[]> {
  await userEvent.click(screen.getByRole('button', { name: 'Media actions' }));
  const menu = await screen.findByRole('menu');
  // `queryAll` rather than `getAll`, because an empty menu is a valid result: a video in compose
  // mode has no entries.
  const labels = within(menu)
    .queryAllByRole('menuitem')
    .map((item) => item.textContent);
  await userEvent.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  return labels;
}

// The host's port is known once the tests start.
const onHost = (list: string[]) => list.map((path) => (path === '' ? '' : host.url(path)));
/**
 * Reads the arguments of whichever route is on top, so wait for the expected route name before
 * calling it.
 */
const forwarded = () => navigatorKey.current!.currentRoute.settings.arguments;

/**
 * A string name has to match as a whole, so "Star message" does not pick "Unstar message", nor
 * "Edit photo" the entry "Edit and forward".
 */
async function choose(label: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Media actions' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: label }));
}

/** Stands in for the image editor: "Finish" hands back an edited photo, "Leave" nothing. */
function supplyImageEditor(): { opened: File[] } {
  // Returned before anything is in it; the builder below fills the same array later, so the caller
  // sees the files as the editor opens.
  const opened: File[] = [];
  restoreRoutes = supplyRoutes({
    'image-editor': ({ file }) =>
      new PageRoute<File | undefined>({
        name: 'image-editor',
        builder: () => {
          // Recorded on each build of the editor page, so a second opening or a rebuild would show
          // up as an extra entry.
          opened.push(file);
          // The popped value is the editor's answer to the preview: "Finish" passes a new file,
          // "Leave" passes undefined, which must change nothing.
          const pop = (result?: File) => navigatorKey.current!.pop(result);
          return (
            <>
              <h1>Editor</h1>
              <button onClick={() => pop(new File(['edited'], 'edited.jpg', { type: 'image/jpeg' }))}>
                Finish
              </button>
              <button onClick={() => pop()}>Leave</button>
            </>
          );
        },
      }),
  });
  return { opened };
}

describe('paging through a message’s photos', () => {
  const paths = ['/u1.jpg', '/u2.jpg', '/u3.jpg', '/u4.jpg', '/u5.jpg'];

  // Columns: case, the message's list, the photo opened, the subtitle, and which edge buttons are
  // enabled; null means that there are none. Empty entries do not count: of ['', u1, '', u2], u2
  // is "2 of 2", not "4 of 4". An address outside the list starts at the first photo.
  it.each<[string, string[], string, string, { previous: boolean; next: boolean } | null]>([
    ['five photos opened at the third', paths, paths[2], 'Photo • 3 of 5', { previous: true, next: true }],
    ['five photos opened at the last', paths, paths[4], 'Photo • 5 of 5', { previous: true, next: false }],
    [
      'empty entries left out',
      ['', paths[0], '', paths[1]],
      paths[1],
      'Photo • 2 of 2',
      { previous: true, next: false },
    ],
    [
      'an address not in the list',
      paths.slice(0, 3),
      '/other.jpg',
      'Photo • 1 of 3',
      { previous: false, next: true },
    ],
    ['a single photo', [], paths[0], 'Photo', null],
  ])('%s', async (_case, listed, path, expected, enabled) => {
    const [multiMedia, [url]] = [onHost(listed), onHost([path])];
    // For the single photo the list is empty, so `multiMedia[0]` is undefined and `msg` takes the
    // opened address. With a leading '' it stays '', because `??` replaces null and undefined but
    // not an empty string.
    const message = await seedMessage('bob', '1', {
      type: Type.media,
      multiMedia,
      msg: multiMedia[0] ?? url,
    });
    await open({ type: Type.image, url, message });
    expect(subtitle()).toBe(expected);
    // `query` instead of `get`, since a missing button is the expected result for a single photo.
    const edge = (name: string) => screen.queryByRole('button', { name });
    if (!enabled) {
      expect(edge('Previous photo')).toBeNull();
      expect(edge('Next photo')).toBeNull();
      return;
    }
    // At either end the button stays in place but disabled, unlike the single photo, which has no
    // buttons at all.
    expect(edge('Previous photo')!.hasAttribute('disabled')).toBe(!enabled.previous);
    expect(edge('Next photo')!.hasAttribute('disabled')).toBe(!enabled.next);
  });

  it('moves with the edge buttons, dropping an edited photo and the rotation', async () => {
    const urls = onHost(paths);
    supplyImageEditor();
    const message = await seedMessage('bob', '1', { type: Type.media, multiMedia: urls });
    await open({ type: Type.image, url: urls[2], message });
    // Rotating comes before editing so that the check after "Finish" can show the quarter turn
    // surviving the edit. Moving to another photo then has both an edit and a rotation to drop.
    await choose('Rotate photo');
    await choose('Edit photo');
    await userEvent.click(await screen.findByRole('button', { name: 'Finish' }));
    // An edited photo is a File in memory, so it is shown through an object URL, whose scheme is
    // `blob:`. The message's own photos have the host's address.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Photo' }).getAttribute('src')).toMatch(/^blob:/),
    );
    expect(screen.getByRole('img', { name: 'Photo' }).style.transform).toBe('rotate(90deg)');

    await userEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    expect(subtitle()).toBe('Photo • 4 of 5');
    // Looked up again after the move, so the checks hold whether the page reuses the image element
    // or replaces it.
    const shown = screen.getByRole('img', { name: 'Photo' });
    expect(shown.getAttribute('src')).toBe(urls[3]);
    expect(shown.style.transform).toBe('rotate(0deg)');
    // Steps from 4 to the last photo, 5, where "Next photo" must be disabled, and back to 4 to
    // show that the end can be left again.
    await userEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    expect(subtitle()).toBe('Photo • 5 of 5');
    expect(screen.getByRole('button', { name: 'Next photo' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Previous photo' }));
    expect(subtitle()).toBe('Photo • 4 of 5');
  });
});

describe('who and what the header names', () => {
  // The arguments come from functions because the table is built before any test runs, while
  // seeding a message needs the platform that `beforeEach` installs.
  it.each<[string, () => Promise<MediaPreviewArgs>, string]>([
    [
      'the recipient in compose mode',
      () => Promise.resolve({ type: Type.image, file: photoFile(), recipient: bob }),
      'Bob',
    ],
    [
      'a picked photo without a recipient',
      () => Promise.resolve({ type: Type.image, file: photoFile() }),
      'Media preview',
    ],
    [
      'a shared file looked at',
      () => Promise.resolve({ type: Type.image, file: photoFile(), viewOnly: true }),
      'Chat media',
    ],
    [
      'the user’s own message',
      async () => ({ type: Type.image, message: await seedMessage('alice', '1') }),
      'You',
    ],
    [
      'a received message, by its sender’s stored name',
      async () => ({ type: Type.image, message: await seedMessage('bob', '1') }),
      'Bob',
    ],
    [
      'a sender without a stored profile',
      async () => ({ type: Type.image, message: await seedMessage('carol', '1') }),
      'Received media',
    ],
  ])('%s', async (_case, args, title) => {
    await open(await args());
    // Waits, because a sender's name comes from a stored profile and may replace an earlier title
    // after the page has opened.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title));
  });
});

describe('a view-once message', () => {
  it('shows only where to open it, and no media or actions', async () => {
    // The caption is there so that its absence below means something. The address is passed as
    // well, so the preview has all it would need to show the photo and must still hold it back.
    const message = await seedMessage('bob', '1', { isViewOnce: true, caption: 'secret' });
    await open({ type: Type.image, url: message.msg, message });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('View once');
    expect(screen.getByText('Open view-once media from its message in the chat.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Media actions' })).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText('secret')).toBeNull();
    expect(platform.mediaPlayers.players).toEqual([]);
  });
});

describe('the action menu', () => {
  // Listed in menu order, since the labels are compared as arrays and a changed order fails too.
  const all = [
    'Forward message',
    'Edit photo',
    'Edit and forward',
    'Rotate photo',
    'Star message',
    'Save media',
    'Share to another app',
    'Set as profile photo',
    'Open gallery',
    'Chat media',
    'Delete message',
  ];

  // A received photo message has all eleven entries. A video loses the five that need a photo (the
  // two edits, rotating, the profile photo and the gallery), which leaves six. A shared file is no
  // stored message, so starring and deleting go, which leaves nine.
  it.each<[string, () => Promise<MediaPreviewArgs>, string[]]>([
    [
      'compose mode, a photo',
      () => Promise.resolve({ type: Type.image, file: photoFile(), recipient: bob }),
      ['Edit photo', 'Rotate photo'],
    ],
    [
      'compose mode, a video',
      () => Promise.resolve({ type: Type.video, file: videoFile(), recipient: bob }),
      [],
    ],
    ['a photo message', async () => ({ type: Type.image, message: await seedMessage('bob', '1') }), all],
    [
      'a starred video message',
      async () => ({
        type: Type.video,
        message: await seedMessage('bob', '1', {
          type: Type.video,
          msg: host.url('/v.mp4'),
          starredBy: ['alice'],
        }),
      }),
      [
        'Forward message',
        'Unstar message',
        'Save media',
        'Share to another app',
        'Chat media',
        'Delete message',
      ],
    ],
    [
      'a shared photo only looked at',
      () => Promise.resolve({ type: Type.image, file: photoFile(), viewOnly: true }),
      all.filter((label) => label !== 'Star message' && label !== 'Delete message'),
    ],
  ])('%s', async (_case, args, labels) => {
    await open(await args());
    expect(await menuLabels()).toEqual(labels);
  });

  it('"Rotate photo" turns the view a quarter each time, back to 0 after four', async () => {
    await open({ type: Type.image, file: photoFile(), recipient: bob });
    const turned = () => screen.getByRole('img', { name: 'Photo' }).style.transform;
    expect(turned()).toBe('rotate(0deg)');
    const seen: string[] = [];
    // The fourth turn has to read 0, not 360: the angle wraps instead of growing.
    for (let i = 0; i < 4; i++) {
      await choose('Rotate photo');
      seen.push(turned());
    }
    expect(seen).toEqual(['rotate(90deg)', 'rotate(180deg)', 'rotate(270deg)', 'rotate(0deg)']);
  });

  it('stars and unstars, the menu following', async () => {
    const message = await seedMessage('bob', '1');
    await open({ type: Type.image, message });
    await choose('Star message');
    // The stored list is awaited before the menu is read, so the label is checked after the write.
    // Unstarring further down leaves an empty list rather than removing the field.
    await waitFor(async () => expect((await stored(message))?.starredBy).toEqual(['alice']));
    expect(await menuLabels()).toContain('Unstar message');
    await choose('Unstar message');
    await waitFor(async () => expect((await stored(message))?.starredBy).toEqual([]));
    expect(await menuLabels()).toContain('Star message');
  });

  it('downloads a received photo once for editing and sharing, then saves and shares the edited one', async () => {
    const { opened } = supplyImageEditor();
    // The query string must reach the host with the request but stay out of the file name:
    // `/holiday.png?v=1` becomes `media.png`.
    const message = await seedMessage('bob', '1', { msg: host.url('/holiday.png?v=1') });
    await open({ type: Type.image, message });
    await choose('Edit photo');
    // Leaving without a result keeps the downloaded original, so the share that follows must hand
    // out the same content the editor was given.
    await userEvent.click(await screen.findByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(isOpen()).toBe(true));
    await choose('Share to another app');
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(1));
    const [downloaded] = platform.shareSheet.shares[0].files;
    expect(opened).toEqual([downloaded]);
    expect(downloaded.name).toBe('media.png');
    expect(await downloaded.text()).toBe('holiday.png?v=1 bytes');
    // Editing and sharing both needed the file, yet the host saw one request, so the first
    // download is kept for later actions.
    expect(host.requests.filter((r) => r.path === '/holiday.png?v=1')).toHaveLength(1);

    // From here an edited photo exists, and saving and sharing must take it instead of the
    // download. The request count at the end is still one, so the second edit did not fetch the
    // original again.
    await choose('Edit photo');
    await userEvent.click(await screen.findByRole('button', { name: 'Finish' }));
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Photo' }).getAttribute('src')).toMatch(/^blob:/),
    );
    await choose('Save media');
    expect(await snackbarText()).toBe('Media saved');
    expect(platform.mediaPicker.saved.map((s) => s.name)).toEqual(['edited.jpg']);
    await choose('Share to another app');
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(2));
    expect(platform.shareSheet.shares[1].files[0].name).toBe('edited.jpg');
    expect(host.requests.filter((r) => r.path === '/holiday.png?v=1')).toHaveLength(1);
  });

  // In development, strict mode runs an effect, its cleanup and the effect again. Anything the
  // cleanup marks as gone has to be set up by the second run, or a finished download would be
  // dropped as if the page had closed.
  it('still downloads after strict mode mounted the page twice', async () => {
    // The navigator is rendered by hand, as StrictMode has to wrap it for the pushed page to be
    // mounted twice; that is why `open` is not used here.
    render(
      <StrictMode>
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Below</p> })}
        />
      </StrictMode>,
    );
    await screen.findByText('Below');
    const message = await seedMessage('bob', '1');
    act(() => void openRoute(navigatorKey.current!).push('media-preview', { type: Type.image, message }));
    await screen.findByRole('heading', { level: 1 });
    await choose('Share to another app');
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(1));
    // Rules out that the share went through while a failure was reported beside it.
    expect(platform.snackBars.current).toBeNull();
  });

  // The file is named "media" plus the extension found in the address. `.WEBM` gives `webm`, so
  // case does not matter, and `/photo` has no extension and falls back to `jpg`.
  it.each<[string, string, string]>([
    ['an address without a known extension, as a photo', '/photo', 'media.jpg'],
    ['a webm video', '/clip.WEBM', 'media.webm'],
  ])('shares %s as %s', async (_case, path, name) => {
    // The kind of message follows from the expected name, which saves the table a column.
    const video = name.endsWith('webm');
    const message = await seedMessage('bob', '1', {
      type: video ? Type.video : Type.image,
      msg: host.url(path),
    });
    await open({ type: video ? Type.video : Type.image, message });
    await choose('Share to another app');
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(1));
    expect(platform.shareSheet.shares[0].files[0].name).toBe(name);
  });

  it.each<[string, string, string]>([
    ['an address that is not http or https', 'ftp://media.test/p.jpg', actionFailed],
    ['an address the host answers with 404', '/missing.jpg', actionFailed],
  ])('sharing %s fails with the action’s text', async (_case, address, text) => {
    // A leading slash marks a path on the local host, completed here because its port is unknown
    // when the table is built. The ftp address is used as it stands.
    const message = await seedMessage('bob', '1', {
      msg: address.startsWith('/') ? host.url(address) : address,
    });
    await open({ type: Type.image, message });
    await choose('Share to another app');
    expect(await snackbarText()).toBe(text);
    // A failed download must not open the share sheet with nothing in it, and the user stays on
    // the preview, free to try again.
    expect(platform.shareSheet.shares).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it.each<[string, boolean, string | null]>([
    ['kept', true, 'Media saved'],
    ['refused', false, 'Could not save media'],
  ])('"Save media" of a message’s photo says when the save was %s', async (_case, outcome, text) => {
    // Set before the action, as it decides how the platform's picker answers the save: true for
    // kept, false for refused.
    platform.mediaPicker.saveOutcome = outcome;
    const message = await seedMessage('bob', '1');
    await open({ type: Type.image, message });
    await choose('Save media');
    expect(await snackbarText()).toBe(text);
  });

  // "Chat media" needs the other person in the chat. That is the sender of a received message but
  // the recipient of an own one, so both cases expect bob. The empty object for the editor checks
  // the route name alone.
  it.each<[string, string, () => Promise<MediaPreviewArgs>, string, Record<string, unknown>]>([
    [
      'a photo message',
      'Open gallery',
      async () => ({ type: Type.image, message: await seedMessage('bob', '1') }),
      'full-screen-gallery',
      { urls: ['/p.jpg'], initialIndex: 0 },
    ],
    [
      'a received message',
      'Chat media',
      async () => ({ type: Type.image, message: await seedMessage('bob', '1') }),
      'shared-media',
      { peerId: 'bob', peerName: 'Chat' },
    ],
    [
      'an own message',
      'Chat media',
      async () => ({ type: Type.image, message: await seedMessage('alice', '1') }),
      'shared-media',
      { peerId: 'bob', peerName: 'Chat' },
    ],
    [
      'compose mode',
      'Edit photo',
      () => Promise.resolve({ type: Type.image, file: photoFile(), recipient: bob }),
      'image-editor',
      {},
    ],
  ])('on %s, "%s" opens its page', async (_case, label, args, name, expected) => {
    await open(await args());
    await choose(label);
    await waitFor(() => expect(navigatorKey.current!.currentRoute.settings.name).toBe(name));
    // The table holds bare paths, so `urls` is taken out and given the host's address first.
    // `toMatchObject` lets the route carry more arguments than the case names.
    const { urls, ...rest } = expected as { urls?: string[] };
    expect(navigatorKey.current!.currentRoute.settings.arguments).toMatchObject(
      urls ? { ...rest, urls: onHost(urls) } : rest,
    );
  });

  // `check` gets the very arguments the preview was opened with, so it can compare the forwarded
  // message or file with them. A message goes on by itself with no file, a shared file without a
  // message. `toEqual` treats a key set to undefined like a missing one.
  it.each<[string, () => Promise<MediaPreviewArgs>, (args: MediaPreviewArgs) => Promise<void>]>([
    [
      'a message, by the message',
      async () => ({
        type: Type.video,
        message: await seedMessage('bob', '1', { type: Type.video, msg: host.url('/v.mp4') }),
      }),
      (args) =>
        Promise.resolve(
          expect(forwarded()).toEqual({ file: undefined, isVideo: true, message: args.message, items: [] }),
        ),
    ],
    [
      'a shared file, by the file',
      () => Promise.resolve({ type: Type.image, file: photoFile(), viewOnly: true }),
      (args) =>
        Promise.resolve(
          expect(forwarded()).toEqual({ file: args.file, isVideo: false, message: undefined, items: [] }),
        ),
    ],
  ])('"Forward message" forwards %s', async (_case, setUp, check) => {
    const args = await setUp();
    await open(args);
    await choose('Forward message');
    // The recipient page has to be on top first, otherwise `forwarded` would read the preview's
    // own arguments.
    await waitFor(() => expect(navigatorKey.current!.currentRoute.settings.name).toBe('share-recipient'));
    await check(args);
  });

  it('"Edit and forward" forwards the edited photo', async () => {
    supplyImageEditor();
    await open({ type: Type.image, message: await seedMessage('bob', '1') });
    await choose('Edit and forward');
    await userEvent.click(await screen.findByRole('button', { name: 'Finish' }));
    // No further choice is made after "Finish": the edited file leads straight to the recipient
    // page.
    await waitFor(() => expect(navigatorKey.current!.currentRoute.settings.name).toBe('share-recipient'));
    const { file, isVideo, items } = forwarded() as { file: File; isVideo: boolean; items: unknown[] };
    expect([file.name, isVideo, items]).toEqual(['edited.jpg', false, []]);
  });

  it('"Chat media" of a shared file with neither message nor recipient opens nothing', async () => {
    await open({ type: Type.image, file: photoFile(), viewOnly: true });
    await choose('Chat media');
    // The menu button is replaced while an action runs, so finding it enabled marks the action as
    // over. Checking the route earlier could pass just because nothing had been pushed yet.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Media actions' })).toBeEnabled());
    expect(navigatorKey.current!.currentRoute.settings.name).toBe('media-preview');
  });
});

describe('deleting', () => {
  // The sender decides the buttons: "For everyone" is offered for an own message and not for a
  // peer's. "For me" keeps the document and adds the user to `hiddenFor`, while "For everyone"
  // removes the document.
  it.each<[string, string, string[], string | null, (m: Message) => Promise<void>]>([
    [
      'a peer’s message for the user only',
      'bob',
      ['Cancel', 'For me'],
      'For me',
      async (m) => expect((await stored(m))?.hiddenFor).toEqual(['alice']),
    ],
    [
      'an own message for everyone',
      'alice',
      ['Cancel', 'For me', 'For everyone'],
      'For everyone',
      async (m) => expect(await stored(m)).toBeUndefined(),
    ],
    [
      'nothing on "Cancel"',
      'bob',
      ['Cancel', 'For me'],
      'Cancel',
      async (m) => expect((await stored(m))?.hiddenFor).toEqual([]),
    ],
  ])('%s', async (_case, fromId, buttons, pressed, check) => {
    const message = await seedMessage(fromId, '1');
    await open({ type: Type.image, message });
    await choose('Delete message');
    const dialog = await screen.findByRole('dialog', { name: 'Delete media?' });
    expect(within(dialog).getByText('Choose where to delete this message.')).toBeVisible();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    await userEvent.click(within(dialog).getByRole('button', { name: pressed! }));
    // The preview is hidden behind the dialog, so the dialog has to be gone before `isOpen` can
    // tell whether the page itself closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // `check` returns a promise, and `waitFor` tries again when it rejects, which gives the write
    // time to arrive.
    await waitFor(() => check(message));
    // Deleting either way closes the preview, since its message is gone for this user; "Cancel"
    // leaves it open.
    await waitFor(() => expect(isOpen()).toBe(pressed === 'Cancel'));
  });
});

describe('while an action runs', () => {
  it('the menu gives way to a spinner and the page cannot be closed', async () => {
    const message = await seedMessage('bob', '1');
    await open({ type: Type.image, message });
    // The action counts as running while its dialog waits for an answer. That holds the busy state
    // still for the checks, without having to catch a brief moment.
    await choose('Delete message');
    const dialog = await screen.findByRole('dialog', { name: 'Delete media?' });
    // Behind the dialog the preview is inert, so its parts are found among the hidden ones.
    expect(screen.getByRole('progressbar', { name: 'Working', hidden: true })).toBeInTheDocument();
    // `hidden: true` matters most here: without it the query would find nothing merely because of
    // the dialog, even if the button were still there.
    expect(screen.queryByRole('button', { name: 'Media actions', hidden: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close preview', hidden: true })).toBeDisabled();
    // Cancelling ends the action as well, so both the menu and the close button must come back.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'Media actions' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Close preview' })).toBeEnabled();
  });
});

describe('a facade that answers false', () => {
  // Each case supplies what to open, which entry to choose and, for deleting, which dialog button
  // to press. The failures come as a false result rather than an exception, and the page has to
  // report them all the same.
  it.each<[string, () => Promise<{ args: MediaPreviewArgs; label: string; dialogButton?: string }>]>([
    [
      'starring a message the database cannot address',
      async () => ({
        args: { type: Type.image, message: await seedMessage('bob', '') },
        label: 'Star message',
      }),
    ],
    [
      'hiding a message the sender deleted meanwhile',
      async () => {
        const message = await seedMessage('bob', '1');
        return { args: { type: Type.image, message }, label: 'Delete message', dialogButton: 'For me' };
      },
    ],
    [
      'setting a profile photo the media host does not take',
      () =>
        Promise.resolve({
          args: { type: Type.image, file: photoFile(), viewOnly: true },
          label: 'Set as profile photo',
        }),
    ],
  ])('%s shows the action’s failure and changes nothing', async (_case, setUp) => {
    // The media host answers an upload with the bytes of a file, which is no upload answer.
    vi.stubGlobal('location', new URL(host.url('/')));
    const { args, label, dialogButton } = await setUp();
    await open(args);
    // Deleted after the page has opened, so the preview holds a message that no longer exists in
    // the store. A message with an empty `sent` was not stored and has no path to delete.
    if (args.message && args.message.sent !== '')
      await platform.firestore.doc(messagePath(args.message)).delete();
    await choose(label);
    if (dialogButton) await userEvent.click(await screen.findByRole('button', { name: dialogButton }));
    expect(await snackbarText()).toBe(actionFailed);
    expect(isOpen()).toBe(true);
    expect(navigatorKey.current!.currentRoute.settings.name).toBe('media-preview');
    // The label must not flip when the star was not stored, or the menu would offer to remove a
    // star that does not exist.
    if (label === 'Star message') expect(await menuLabels()).toContain('Star message');
  });
});

describe('sending', () => {
  it('a refused send keeps the preview with its caption and says so', async () => {
    // The recipient has alice on the blocked list, which makes the send fail without any upload
    // server in this group.
    const blocked = chatUser('bob', { name: 'Bob', blocked_users: ['alice'] });
    await open({ type: Type.image, file: photoFile(), recipient: blocked });
    await userEvent.type(screen.getByPlaceholderText('Add a caption…'), 'Sunset');
    // Caption and view-once are both changed from their initial state, so the checks at the end
    // can tell kept input from a reset form.
    await userEvent.click(screen.getByRole('button', { name: 'View once' }));
    await userEvent.click(screen.getByRole('button', { name: 'Send media' }));
    expect(await snackbarText()).toBe('Could not send. Your preview is still here—please try again.');
    expect(isOpen()).toBe(true);
    expect(screen.getByPlaceholderText('Add a caption…')).toHaveValue('Sunset');
    expect(screen.getByRole('button', { name: 'Send media' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'View once' })).toHaveAttribute('aria-pressed', 'true');
  });

  // The file alone is not enough: with nobody to send to, the button is shown but disabled.
  it('without a recipient there is no view-once choice and nothing to send to', async () => {
    await open({ type: Type.image, file: photoFile() });
    expect(screen.queryByRole('button', { name: 'View once' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Send media' })).toBeDisabled();
  });
});

describe('the video', () => {
  const clip = host.url('/clip.mp4');

  it('that never loads fails after 30 s with a retry, and cannot be sent meanwhile', async () => {
    // Set before the page opens, because the player starts loading as soon as the preview creates
    // it.
    platform.mediaPlayers.neverLoad(clip);
    // Just these two functions are faked; promises keep running as usual, and
    // `advanceTimersByTimeAsync` lets them settle between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `open` is not used, because the waits inside it rely on timers that now stand still. The
    // loop after the push moves the clock by hand until the page appears.
    mount(() => <p>Below</p>);
    act(
      () =>
        void openRoute(navigatorKey.current!).push('media-preview', {
          type: Type.video,
          url: clip,
          recipient: bob,
        }),
    );
    // At most 50 steps of 10 ms, so 500 ms in all. With the 29,000 ms that follow, that stays
    // under the 30 s limit, so the first check comes before the failure; the last 1,000 ms then
    // reach it.
    for (let i = 0; i < 50 && !isOpen(); i++) await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeVisible();

    await act(() => vi.advanceTimersByTimeAsync(videoLoadLimitMs - 1_000));
    expect(screen.queryByText('This video could not be played.')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('This video could not be played.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Send media' })).toBeDisabled();
    // Giving up must also release the player, or the stalled load would go on behind the error.
    expect(platform.mediaPlayers.live()).toEqual([]);

    // `fireEvent` clicks at once, while `userEvent` waits on timers between its steps and could
    // hang with the clock standing still.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByText('This video could not be played.')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeVisible();
    // Two players were made in total and one is alive: the retry builds a new player instead of
    // reviving the released one.
    expect(platform.mediaPlayers.live()).toHaveLength(1);
    expect(platform.mediaPlayers.players).toHaveLength(2);
  });

  it('that fails to load shows the error at once', async () => {
    platform.mediaPlayers.failLoad(clip);
    const message = await seedMessage('bob', '1', { type: Type.video, msg: clip });
    await open({ type: Type.video, message });
    // The timers are real here, so the error has to appear within the short wait of `findBy`, long
    // before the load limit.
    expect(await screen.findByText('This video could not be played.')).toBeVisible();
  });

  it('plays while the page is seen and resumes after each interruption unless the user paused it', async () => {
    // 754,000 ms are 754 s, or 12 × 60 + 34, which the position label below has to show as
    // "12:34".
    platform.mediaPlayers.media(clip, { durationMs: 754_000, videoSize: { width: 640, height: 360 } });
    const message = await seedMessage('bob', '1', { type: Type.video, msg: clip, caption: 'Our walk' });
    await open({ type: Type.video, message });
    const playing = () => platform.mediaPlayers.playing().includes(clip);
    await waitFor(() => expect(playing()).toBe(true));
    expect(platform.mediaPlayers.playerFor(clip).looping).toBe(true);
    expect(screen.getByText('Our walk')).toBeVisible();
    expect(screen.getByText('0:00 / 12:34')).toBeVisible();

    // Each entry is a name, a way to interrupt and the way back. `Promise.resolve` wraps the
    // synchronous `act` calls so that the loop can await them like the `userEvent` ones.
    const interruptions: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
      [
        'the app in the background',
        () => Promise.resolve(act(() => platform.lifecycle.moveTo('paused'))),
        () => Promise.resolve(act(() => platform.lifecycle.moveTo('resumed'))),
      ],
      [
        'the menu open',
        () => userEvent.click(screen.getByRole('button', { name: 'Media actions' })),
        () => userEvent.keyboard('{Escape}'),
      ],
      [
        'a page on top',
        () =>
          Promise.resolve(act(() => void openRoute(navigatorKey.current!).push('profile', { user: bob }))),
        () => Promise.resolve(act(() => navigatorKey.current!.pop())),
      ],
    ];
    // Every round begins with the video playing, as the round before left it, so no interruption
    // may leave a lasting pause. The name is given to `expect` so that a failure tells which one
    // it was.
    for (const [name, interrupt, restore] of interruptions) {
      await interrupt();
      await waitFor(() => expect(playing(), name).toBe(false));
      await restore();
      await waitFor(() => expect(playing(), name).toBe(true));
    }

    // A pause by the user is a choice, not an interruption: the trip through the background must
    // not start the video again, and pressing play must.
    await userEvent.click(screen.getByRole('button', { name: 'Pause video' }));
    await waitFor(() => expect(playing()).toBe(false));
    act(() => platform.lifecycle.moveTo('paused'));
    act(() => platform.lifecycle.moveTo('resumed'));
    // Checked directly after the synchronous `act`. A `waitFor` would prove little here, since the
    // value is already false before the app resumes.
    expect(playing()).toBe(false);
    await userEvent.click(await screen.findByRole('button', { name: 'Play video' }));
    await waitFor(() => expect(playing()).toBe(true));
  });

  it('pauses while its desktop pane is not the active one', async () => {
    // The provider sits above the navigator, so switching reaches the preview through context
    // alone: no route changes and the app stays in the foreground. The button is outside the
    // navigator and stays clickable with the preview on top.
    function Workspace() {
      const [active, setActive] = useState(true);
      return (
        <DesktopWorkspaceVisibility.Provider value={active}>
          <button onClick={() => setActive((was) => !was)}>Switch pane</button>
          <Navigator
            navigatorKey={navigatorKey}
            initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Below</p> })}
          />
        </DesktopWorkspaceVisibility.Provider>
      );
    }
    render(<Workspace />);
    await screen.findByText('Below');
    const message = await seedMessage('bob', '1', { type: Type.video, msg: clip });
    act(() => void openRoute(navigatorKey.current!).push('media-preview', { type: Type.video, message }));
    const playing = () => platform.mediaPlayers.playing().includes(clip);
    await waitFor(() => expect(playing()).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: 'Switch pane' }));
    // No `waitFor`: the pause must have happened by the time the click has settled.
    expect(playing()).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Switch pane' }));
    expect(playing()).toBe(true);
  });

  it('is released when the page closes', async () => {
    const message = await seedMessage('bob', '1', { type: Type.video, msg: clip });
    await open({ type: Type.video, message });
    // Waits for one living player first; otherwise the empty list at the end could also mean that
    // none was ever created.
    await waitFor(() => expect(platform.mediaPlayers.live()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Close preview' }));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(platform.mediaPlayers.live()).toEqual([]);
  });
});

describe('with a media host that takes uploads', () => {
  // Stands for the media host on a loopback port: every upload answers a new delivery address.
  let server: Server;
  // Filled in by `beforeAll`, as the port is not known earlier. The request handler reads it when
  // a request arrives, by which time it is set.
  let origin = '';
  let uploads = 0;
  beforeAll(async () => {
    server = createServer((request, response) => {
      // The uploaded bytes are not looked at, but they must be drained: without `resume` the
      // stream stays paused and 'end' does not fire, so the upload would get no answer.
      request.resume();
      request.on('end', () => {
        // Counts finished requests, so the first upload of a test is answered with
        // `/uploaded/1.jpg`, whatever kind of file it was.
        uploads++;
        const body = JSON.stringify({ secure_url: `${origin}/uploaded/${uploads}.jpg` });
        response.writeHead(200, { 'content-type': 'application/json' }).end(body);
      });
    });
    // Port 0 asks the system for any free port, which the next line reads back; before the server
    // listens there is no address to read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  // Repeated before each test, because the outer `afterEach` removes the replaced `location`.
  // Resetting the counter lets every test expect its first address to end in `1.jpg`.
  beforeEach(() => {
    uploads = 0;
    vi.stubGlobal('location', new URL(origin));
  });

  const sentMessages = async () =>
    (
      await platform.firestore.collection(`chats/${conversationIdOf('alice', 'bob')}/messages`).get()
    ).docs.map((doc) => doc.data());

  // The caption is typed with spaces around it to show that it is stored trimmed: '  Sunset  '
  // becomes 'Sunset', and three spaces become ''. Files come from functions, as making the PNG is
  // asynchronous.
  it.each<[string, Type, () => Promise<File>, string, boolean, string]>([
    [
      'a view-once photo with a caption',
      Type.image,
      () => noisyPng('sunset.png', 20),
      '  Sunset  ',
      true,
      'Sunset',
    ],
    ['a video with an empty caption', Type.video, () => Promise.resolve(videoFile()), '   ', false, ''],
  ])(
    'sending %s uploads it, stores the message and closes',
    async (_case, type, file, typed, viewOnce, caption) => {
      await open({ type, file: await file(), recipient: bob });
      // The play or pause button shows that the video has loaded; a video cannot be sent before
      // that. Either label will do, as it depends on whether playback has already begun.
      if (type === Type.video) await screen.findByRole('button', { name: /^(Play|Pause) video$/ });
      await userEvent.type(screen.getByPlaceholderText('Add a caption…'), typed);
      if (viewOnce) await userEvent.click(screen.getByRole('button', { name: 'View once' }));
      await userEvent.click(screen.getByRole('button', { name: 'Send media' }));
      await waitFor(() => expect(isOpen()).toBe(false));
      expect(screen.getByText('Below')).toBeVisible();
      // Comparing the whole list shows that exactly one message was stored, and its `msg` that it
      // carries the address from the first upload's answer.
      expect(await sentMessages()).toEqual([
        expect.objectContaining({
          type,
          caption,
          isViewOnce: viewOnce,
          msg: `${origin}/uploaded/1.jpg`,
          toId: 'bob',
        }),
      ]);
    },
  );

  it('"Set as profile photo" stores the photo and opens the own, updated profile', async () => {
    await open({ type: Type.image, file: photoFile(), viewOnly: true });
    await choose('Set as profile photo');
    await waitFor(() => expect(navigatorKey.current!.currentRoute.settings.name).toBe('profile'));
    const { user } = navigatorKey.current!.currentRoute.settings.arguments as { user: ChatUser };
    // The new picture is checked in two places: the user handed to the profile page, which shows
    // that the page does not open with the old photo, and the stored document.
    expect([user.id, user.image]).toEqual(['alice', `${origin}/uploaded/1.jpg`]);
    expect((await platform.firestore.doc('users/alice').get()).get('image')).toBe(`${origin}/uploaded/1.jpg`);
  });
});
