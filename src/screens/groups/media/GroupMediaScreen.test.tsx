/*
 * Drives the media screen through its roles and labels, against a test platform whose Firestore,
 * URL launcher and snackbars can be inspected. Each test first seeds messages of group g, then
 * opens the screen, then switches tabs, searches or taps. Because the screen listens live, a test
 * may also change the store after opening. Expectations read the one tab panel, so a tab must be
 * selected before its rows can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupMessage, type GroupMessageInit } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';
import { FirestoreError } from '../../../platform/firestore';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { mount, signInStored } from '../../testing/homeTestBed';
import { GroupMediaScreen } from './GroupMediaScreen';

/**
 * A loopback address, so no seeded message points at an outside host. It still parses as an http
 * address, which openMediaLink requires.
 */
const host = 'http://127.0.0.1:9/media';

/**
 * Replaced before every test, so stored messages and launched addresses do not carry over.
 */
let platform: TestPlatform;
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'me', { name: 'Mia' });
});

/** Stores a message of group g sent at `sent` by bob, with `fields` on top. */
async function seed(sent: string, fields: Partial<GroupMessageInit>): Promise<void> {
  // `fields` is spread last and so wins over the defaults: with no fields the message is a
  // finished photo without a caption.
  const message = new GroupMessage({
    id: sent,
    sent,
    fromId: 'bob',
    senderName: 'Bob',
    senderImage: '',
    msg: `${host}/${sent}.jpg`,
    type: Type.image,
    ...fields,
  });
  // The document is named by `sent`, so seeding the same `sent` twice in a test would overwrite
  // the first message.
  await platform.firestore.doc(`groups/g/messages/${sent}`).set(message.toJson());
}

/**
 * Call it after seeding. It waits for the heading and the tab panel, because the screen does not
 * have to be there as soon as mount returns.
 */
async function openScreen(): Promise<void> {
  mount(() => <GroupMediaScreen groupId="g" groupName="Hikers" />);
  await screen.findByRole('heading', { name: 'Hikers Media' });
  await screen.findByRole('tabpanel');
  // Lets pending promise callbacks run inside act, so that state they set is rendered before the
  // test looks.
  await act(() => Promise.resolve());
}

/**
 * A function and not a stored element, so each check looks the panel up afresh.
 */
const page = () => screen.getByRole('tabpanel');
const showTab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));
const search = (text: string) => userEvent.type(screen.getByRole('textbox', { name: 'Search media' }), text);
/**
 * The labels of the tiles or rows in page order. `queryAllByRole` gives an empty array when there
 * are none, where `getAllByRole` would throw.
 */
const rowNames = () =>
  within(page())
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('GroupMediaScreen', () => {
  it('sorts the messages into the three tabs, newest first, and tells an empty tab', async () => {
    await seed('1', { caption: 'summit' });
    await seed('2', { type: Type.video, msg: `${host}/2.mp4` });
    await seed('3', { type: Type.document, msg: `${host}/map.pdf`, fileName: 'map.pdf', fileSize: '2 MB' });
    await seed('4', { type: Type.audio, msg: `${host}/4.m4a` });
    // A text message belongs to no tab, so it must be absent from all three lists below.
    await seed('5', { type: Type.text, msg: 'hello' });
    await openScreen();

    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Media', 'Docs', 'Audio']);
    expect(screen.getByPlaceholderText('Search media...')).toBeVisible();
    // Message 2 comes before message 1, and only the photo has a caption to add to its label.
    expect(rowNames()).toEqual(['Video', 'Photo: summit']);

    await showTab('Docs');
    expect(rowNames()).toEqual(['map.pdf']);
    expect(within(page()).getByText('2 MB')).toBeVisible();

    // A voice note sent without a file name.
    await showTab('Audio');
    expect(rowNames()).toEqual(['Audio Message']);

    // Deleting while the screen is open shows that the list follows the store without being
    // reopened.
    await act(() => platform.firestore.doc('groups/g/messages/4').delete());
    expect(within(page()).getByText('No audio files found')).toBeVisible();
  });

  // Each case trips one condition of `shownGroupMedia`; 'me' is the signed-in user, so `hiddenFor`
  // applies to this viewer.
  it.each<[string, Partial<GroupMessageInit>]>([
    ['view-once', { isViewOnce: true }],
    ['still uploading', { uploading: true }],
    ['failed to upload', { uploadError: 'failed' }],
    ['deleted for me', { hiddenFor: ['me'] }],
  ])('never lists a message %s in any tab', async (_case, fields) => {
    // One message for each tab, so an empty tab can only mean that the message was filtered out.
    for (const [sent, type] of [
      ['1', Type.image],
      ['2', Type.document],
      ['3', Type.audio],
    ] as const) {
      await seed(sent, { type, ...fields });
    }
    await openScreen();
    expect(within(page()).getByText('No media found')).toBeVisible();
    await showTab('Docs');
    expect(within(page()).getByText('No documents found')).toBeVisible();
    await showTab('Audio');
    expect(within(page()).getByText('No audio files found')).toBeVisible();
  });

  it("filters every tab with one query, ignoring case: a document's file name leaves Media empty", async () => {
    // This photo has no caption, so it covers a search over a missing text: it counts as "" and
    // matches no query.
    await seed('1', {});
    await seed('2', { caption: 'Lake view' });
    await seed('3', { type: Type.document, fileName: 'trail-map.pdf' });
    await seed('4', { type: Type.document, fileName: 'menu.pdf' });
    await seed('5', { type: Type.audio, fileName: 'TRAIL song.mp3' });
    await openScreen();
    // Typed in capitals to cover both sides of the comparison: the query becomes "trail", and
    // "TRAIL song.mp3" is lower-cased before it is searched.
    await search('TRAIL');

    expect(within(page()).getByText('No media found')).toBeVisible();
    await showTab('Docs');
    expect(rowNames()).toEqual(['trail-map.pdf']);
    // The document was seeded without a size, so the row shows its fallback.
    expect(within(page()).getByText('Unknown size')).toBeVisible();
    await showTab('Audio');
    expect(rowNames()).toEqual(['TRAIL song.mp3']);

    // Typing appends to what the field holds, so the old query is cleared first.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Search media' }));
    await search('lake');
    await showTab('Media');
    expect(rowNames()).toEqual(['Photo: Lake view']);
  });

  it('reads a failed query as a group without media', async () => {
    await seed('1', {});
    const backend = platform.firestore._backend;
    const listenQuery = backend.listenQuery.bind(backend);
    vi.spyOn(backend, 'listenQuery').mockImplementation((spec, options, observer) => {
      if (spec.collection !== 'groups/g/messages') return listenQuery(spec, options, observer);
      // The error is put off to a microtask, so the caller has its unsubscribe function before the
      // observer hears of the failure.
      queueMicrotask(() => observer.error(new FirestoreError('permission-denied', 'Denied.')));
      return () => undefined;
    });
    await openScreen();
    expect(await within(page()).findByText('No media found')).toBeVisible();
    await showTab('Docs');
    expect(within(page()).getByText('No documents found')).toBeVisible();
  });

  it('shows the broken-image mark under the play badge when a video tile gets no picture', async () => {
    await seed('1', { type: Type.video, msg: `${host}/1.mp4` });
    await openScreen();
    const tile = screen.getByRole('button', { name: 'Video' });
    // The error event is fired by hand, so the result does not hang on a real image load.
    fireEvent.error(tile.querySelector('img')!);
    expect(within(tile).getByTestId('broken-image')).toBeInTheDocument();
  });

  // The first two are web addresses and pass. The `javascript:` and `file:` texts parse as URLs
  // but fail the protocol check, and "not a link" makes the URL constructor throw.
  it.each([
    ['https://media.example/a.pdf', 'https://media.example/a.pdf'],
    [`${host}/b.pdf`, `${host}/b.pdf`],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not a link', null],
  ])('a tap on a document at %s opens %s', async (msg, opened) => {
    await seed('1', { type: Type.document, msg, fileName: 'file.pdf' });
    await openScreen();
    await showTab('Docs');
    await userEvent.click(screen.getByRole('button', { name: 'file.pdf' }));
    await act(() => Promise.resolve());
    // The whole list is compared, so a second launch would fail the test as well.
    expect(platform.urlLauncher.launched).toEqual(
      opened === null ? [] : [{ url: opened, mode: 'externalApplication' }],
    );
  });

  it('does nothing when no application can open the item', async () => {
    platform.urlLauncher.refuse = true;
    // The spy only watches. The address itself is a valid http one, so the launcher's refusal is
    // what keeps `launchUrl` from being called.
    const launch = vi.spyOn(platform.urlLauncher, 'launchUrl');
    await seed('1', { type: Type.audio, fileName: 'song.mp3' });
    await openScreen();
    await showTab('Audio');
    await userEvent.click(screen.getByRole('button', { name: 'song.mp3' }));
    await act(() => Promise.resolve());
    expect(launch).not.toHaveBeenCalled();
    // The refusal is silent: the user gets no message.
    expect(platform.snackBars.current).toBeFalsy();
  });
});
