/*
 * Drives the attachment panel through the chat screen on a test platform and checks what is
 * stored, which route opens and which snackbar appears. Apart from the blocked-peer case, each
 * test begins with `open`, which fills the shared `bed` and `navigator`. A test then arranges the
 * picker, contacts or permissions on the bed and calls `tap`, in that order, because a tile starts
 * its action at once. Sending is asynchronous, so the tests wait for a visible sign, such as the
 * reply banner going away, before they read the stored messages.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesFile } from '../../../api/testing/mediaTestBed';
import { Message, Type } from '../../../models/Message';
import type { DeviceContact } from '../../../platform/contacts';
import type { NavigatorState } from '../../../platform/navigation';
import { ActiveCallManager } from '../../../services/calls/ActiveCallManager';
import { GroupCallService } from '../../../services/calls/GroupCallService';
import { composerCloud } from '../testing/composerCloud';
import { openChat, startChatTestBed, storeHiFromBob, type ChatTestBed } from '../testing/chatScreenTestBed';

// Vitest hoists this call above the imports, so the replacement list is loaded by a dynamic import
// inside the factory; a name imported at the top could not be relied on there.
vi.mock('../ChatMessagesList', async () => {
  const { ReplyableList } = await import('../testing/replyableList');
  return { ChatMessagesList: ReplyableList };
});

/**
 * One instance serves the whole file; `open` points it at the platform of each new bed.
 */
const cloud = composerCloud();
/**
 * The navigator is left out of this type because it comes from `openChat` and is kept in its own
 * variable.
 */
let bed: Omit<ChatTestBed, 'navigator'>;
let navigator: NavigatorState;

beforeEach(() => {
  // Keeps log output out of the test report until `restoreAllMocks` puts the real function back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Removes the `innerWidth` stub set by `open`; `restoreAllMocks` undoes spies but not stubbed
  // globals, so both calls are needed.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The width is stubbed before the chat renders, and the bed must exist before the cloud and the
 * stored message can use it. Waiting for the "Swipe hi" button means that callers can reply or
 * open the panel straight away.
 */
async function open(width = 1024) {
  vi.stubGlobal('innerWidth', width);
  bed = await startChatTestBed();
  cloud.use(bed.platform);
  await storeHiFromBob(bed);
  navigator = openChat(bed.peer);
  await screen.findByRole('button', { name: 'Swipe hi' });
}

/**
 * Leaves out id 1000, the message from Bob that `open` stores, so an empty array means that the
 * test itself sent nothing.
 */
const messages = async () =>
  (await bed.platform.firestore.collection(bed.messagesPath).orderBy('sent').get()).docs
    .map((doc) => doc.data())
    .filter((data) => data.id !== '1000');
/** Matches the peer however it was read. */
const anyBob: unknown = expect.objectContaining({ id: 'bob' });
/**
 * Gives undefined while no snackbar is current, which is what the tests that expect silence
 * compare with.
 */
const snackbar = () => bed.platform.snackBars.current?.text;
/**
 * Makes the stored message, id 1000, the reply target; the banner "Replying to:" is the sign that
 * it is set.
 */
const replyTo = () => userEvent.click(screen.getByRole('button', { name: 'Swipe hi' }));

/** Opens the panel from the paper clip and taps the tile `label`. */
async function tap(label: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Attach' }));
  const panel = await screen.findByRole('region', { name: 'Attachments' });
  await userEvent.click(within(panel).getByRole('button', { name: label }));
  // A tile hides the panel before its action runs, so this wait shows only that the tap was taken.
  // Whatever the action leads to must still be awaited by the caller.
  await waitFor(() => expect(screen.queryByRole('region', { name: 'Attachments' })).toBeNull());
}

describe('the panel', () => {
  it('lists the eight kinds in order, and the paper clip or its close button hides it', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Attach' }));
    const panel = await screen.findByRole('region', { name: 'Attachments' });
    expect(within(panel).getByRole('heading', { name: 'Attachments' })).toBeInTheDocument();
    const tiles = within(screen.getByTestId('attachment-grid')).getAllByRole('button');
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Document',
      'Gallery',
      'GIF',
      'Sticker',
      'Camera',
      'Location',
      'Contact',
      'Audio',
    ]);
    // Two ways to hide the panel are tried in turn: first the close button, then, after reopening,
    // a second press of the paper clip.
    await userEvent.click(within(panel).getByRole('button', { name: 'Close attachments' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Attachments' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Attach' }));
    await screen.findByRole('region', { name: 'Attachments' });
    await userEvent.click(screen.getByRole('button', { name: 'Attach' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Attachments' })).toBeNull());
  });

  // The widths sit on both sides of the limit: 359 is below 360 and gives three columns, while 360
  // already gives four.
  it.each([
    [359, 'repeat(3, 1fr)'],
    [360, 'repeat(4, 1fr)'],
  ])('on a screen %d px wide has the columns %s', async (width, columns) => {
    await open(width);
    await userEvent.click(screen.getByRole('button', { name: 'Attach' }));
    await screen.findByRole('region', { name: 'Attachments' });
    expect(screen.getByTestId('attachment-grid')).toHaveStyle({ gridTemplateColumns: columns });
  });

  it('does not open while the peer is blocked', async () => {
    // Does not use `open`, which has no way to pass the block list that must be in place before
    // the chat is shown.
    bed = await startChatTestBed({}, { blocked_users: ['bob'] });
    openChat(bed.peer);
    expect(await screen.findByRole('button', { name: 'Unblock to message' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Attach' })).toBeNull();
  });
});

describe('documents', () => {
  // The limit is 20 * 1024 * 1024 = 20,971,520 bytes, so 20,971,521 is the smallest size that is
  // too large; zero is the other refused end.
  it.each([
    ['one byte over 20 MB', 20_971_521],
    ['an empty one', 0],
  ])('%s is refused and nothing is sent', async (_case, size) => {
    await open();
    bed.platform.mediaPicker.nextPick = [bytesFile('report.pdf', size, 'application/pdf')];
    await tap('Document');
    await waitFor(() => expect(snackbar()).toBe('Choose a non-empty document up to 20 MB.'));
    // The size is known only after a file is chosen, so even a refused document leaves a picker
    // request behind.
    expect(bed.platform.mediaPicker.requests.at(-1)).toEqual({
      accept: '.pdf,.doc,.docx,.txt,.xls,.xlsx,.ppt,.pptx',
      multiple: false,
    });
    expect(await messages()).toEqual([]);
  });

  it('of exactly 20 MB is sent with the reply target, which then clears', async () => {
    await open();
    await replyTo();
    bed.platform.mediaPicker.nextPick = [bytesFile('report.pdf', 20_971_520, 'application/pdf')];
    await tap('Document');
    // The banner going away marks the end of the send, so the messages are read after it. The file
    // is large, hence 15 seconds here and 30 for the test, which keeps the test's own limit from
    // ending this wait early.
    await waitFor(() => expect(screen.queryByText('Replying to:')).toBeNull(), { timeout: 15_000 });
    const [sent] = await messages();
    expect(sent).toMatchObject({ type: 'document', fileName: 'report.pdf', toId: 'bob', uploading: false });
    expect(Message.fromJson(sent).reply?.id).toBe('1000');
    expect(snackbar()).toBeUndefined();
  }, 30_000);

  it('nothing chosen sends nothing', async () => {
    await open();
    await tap('Document');
    // With nothing picked there is no visible change to wait for. The 20 ms pause gives an
    // unwanted message or snackbar time to appear before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await messages()).toEqual([]);
    expect(snackbar()).toBeUndefined();
  });
});

describe('the gallery', () => {
  // The first case has an empty MIME type and an upper-case extension, so only the name can tell
  // that it is a video; the second also carries a video type.
  it.each([
    ['CLIP.MOV without a type', 'CLIP.MOV', ''],
    ['clip.webm of type video/webm', 'clip.webm', 'video/webm'],
  ])('one item, %s, opens the compose preview as a video, the reply kept', async (_case, name, type) => {
    await open();
    await replyTo();
    const file = bytesFile(name, 64, type);
    bed.platform.mediaPicker.nextPick = [file];
    await tap('Gallery');
    await waitFor(() => expect(navigator.currentRoute.settings.name).toBe('media-preview'));
    expect(navigator.currentRoute.settings.arguments).toEqual({
      file,
      type: Type.video,
      recipient: anyBob,
      incognito: false,
      viewOnly: false,
    });
    // Leaving the preview must bring back the chat with its reply target intact and nothing
    // stored, since opening the preview is not a send.
    act(() => navigator.pop());
    expect(await screen.findByText('Replying to:')).toBeInTheDocument();
    expect(await messages()).toEqual([]);
  });

  it('three items go at once as one media message with the reply, without a preview', async () => {
    await open();
    await replyTo();
    bed.platform.mediaPicker.nextPick = ['a.mp4', 'b.mp4', 'c.mp4'].map((name) =>
      bytesFile(name, 256, 'video/mp4'),
    );
    await tap('Gallery');
    await waitFor(() => expect(screen.queryByText('Replying to:')).toBeNull(), { timeout: 15_000 });
    const sent = await messages();
    // Three picked files must give one stored message, not three.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: 'media', toId: 'bob' });
    expect(Message.fromJson(sent[0]).reply?.id).toBe('1000');
    expect(navigator.currentRoute.settings.name).toBe('chat');
  }, 30_000);
});

const phone = (number: string) => ({ number, label: 'mobile' as const, isPrimary: false });
/**
 * The entries cover a lower-case name, a contact without phones, one whose sole number is empty,
 * and one with an empty number before a usable one. Order matters: `book[1]` is used below as the
 * contact without phones.
 */
const book: DeviceContact[] = [
  { firstName: 'ann', lastName: 'Lee', phones: [phone('+44 7700 900123')] },
  { firstName: 'Zed', lastName: '', phones: [] },
  { firstName: 'Empty', lastName: 'Phone', phones: [phone('')] },
  { firstName: 'Bo', lastName: '', phones: [phone(''), phone('555 0100')] },
];

describe('contacts', () => {
  // The contacts are added after `open`, which creates the bed, and before the tap, which makes
  // the sheet read them.
  async function openSheet() {
    await open();
    bed.platform.contacts.entries.push(...book);
    await tap('Contact');
    return within(await screen.findByRole('dialog'));
  }
  // Uses `queryAllByRole` because a search may leave no rows, where `getAllByRole` would throw. A
  // row's text is its name and second line run together, as in "Bo555 0100".
  const rows = () =>
    within(screen.getByRole('dialog'))
      .queryAllByRole('button')
      .map((row) => row.textContent);

  it('lists those with a phone entry by name, with their first number or "No phone", and searches both', async () => {
    const sheet = await openSheet();
    expect(bed.platform.permissions.requests).toContain('contacts');
    // Zed is missing for want of a phone entry. Plain string order puts capitals before small
    // letters, so "ann Lee" comes after "Empty Phone".
    expect(rows()).toEqual(['Bo555 0100', 'Empty PhoneNo phone', 'ann Lee+44 7700 900123']);
    const search = sheet.getByRole('textbox', { name: 'Search contacts' });
    // The queries try part of a number, a name with extra spaces and other case, a miss, and an
    // empty box that must bring the full list back.
    for (const [query, found] of [
      ['7700 900', ['ann Lee+44 7700 900123']],
      ['  EMPTY ', ['Empty PhoneNo phone']],
      ['nobody', []],
      ['', ['Bo555 0100', 'Empty PhoneNo phone', 'ann Lee+44 7700 900123']],
    ] as const) {
      await userEvent.clear(search);
      // An empty query needs no typing, as clearing the box has already produced it.
      if (query !== '') await userEvent.type(search, query);
      expect(rows()).toEqual(found);
    }
  });

  it('choosing one whose only number is empty says so and sends nothing', async () => {
    const sheet = await openSheet();
    await userEvent.click(sheet.getByRole('button', { name: /Empty Phone/ }));
    await waitFor(() => expect(snackbar()).toBe('Contact does not have a phone number.'));
    expect(await messages()).toEqual([]);
  });

  it('choosing one sends its card with the first number and the reply target', async () => {
    await open();
    await replyTo();
    bed.platform.contacts.entries.push(...book);
    await tap('Contact');
    const sheet = within(await screen.findByRole('dialog'));
    // The pattern is anchored only at the start because the button's name also contains the
    // number.
    await userEvent.click(sheet.getByRole('button', { name: /^Bo/ }));
    await waitFor(() => expect(screen.queryByText('Replying to:')).toBeNull());
    const [sent] = await messages();
    // Bo's first number is empty, so the card must carry the second, 555 0100.
    expect(sent).toMatchObject({ type: 'contact', contactName: 'Bo', contactNumber: '555 0100' });
    expect(Message.fromJson(sent).reply?.id).toBe('1000');
  });

  // The arrangements are functions because this table is built before any test runs, when `bed`
  // has no value yet.
  it.each<[string, () => void, string]>([
    [
      'a refused permission',
      () => bed.platform.permissions.refuse('contacts'),
      'Contacts permission denied.',
    ],
    [
      'an address book without phones',
      () => bed.platform.contacts.entries.push(book[1]),
      'No contacts found on device.',
    ],
  ])('%s ends in its snackbar', async (_case, arrange, text) => {
    await open();
    arrange();
    await tap('Contact');
    await waitFor(() => expect(snackbar()).toBe(text));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the other kinds', () => {
  // A reply target is set in both cases, but only the location page receives it; a defined `reply`
  // in the camera arguments would fail the `toEqual` check.
  it.each<[string, string, Record<string, unknown>]>([
    ['Camera', 'camera-picker', { user: expect.objectContaining({ id: 'bob' }), incognito: false }],
    [
      'Location',
      'location-sharing',
      {
        user: expect.objectContaining({ id: 'bob' }),
        reply: expect.objectContaining({ id: '1000' }),
        incognito: false,
      },
    ],
  ])('"%s" opens its page', async (label, route, args) => {
    await open();
    await replyTo();
    await tap(label);
    await waitFor(() => expect(navigator.currentRoute.settings.name).toBe(route));
    expect(navigator.currentRoute.settings.arguments).toEqual(args);
  });

  it('"Audio" opens the audio preview with the picked file', async () => {
    await open();
    const file = bytesFile('song.mp3', 2048, 'audio/mpeg');
    bed.platform.mediaPicker.nextPick = [file];
    await tap('Audio');
    await waitFor(() => expect(navigator.currentRoute.settings.name).toBe('audio-preview'));
    expect(bed.platform.mediaPicker.requests.at(-1)).toEqual({ accept: 'audio/*', multiple: false });
    expect(navigator.currentRoute.settings.arguments).toEqual({
      file,
      user: anyBob,
      incognito: false,
    });
  });

  it('a picker that fails for "Audio" says "Unable to pick audio."', async () => {
    await open();
    // An Error in place of files makes the test picker fail rather than return a choice.
    bed.platform.mediaPicker.nextPick = new Error('NotAllowedError');
    await tap('Audio');
    await waitFor(() => expect(snackbar()).toBe('Unable to pick audio.'));
  });

  it('"GIF" opens the GIF keyboard', async () => {
    await open();
    await tap('GIF');
    expect(await screen.findByRole('heading', { name: 'GIF Keyboard' })).toBeInTheDocument();
  });
});

describe('the mic during a call', () => {
  // Both services are singletons that outlive a test, so a call left set here would also refuse
  // voice notes in later tests.
  afterEach(() => {
    ActiveCallManager.instance.callId = null;
    GroupCallService.instance.setStateForTest(null);
  });

  it.each<[string, () => void]>([
    ['a one-to-one call', () => (ActiveCallManager.instance.callId = 'call-1')],
    ['a group call', () => GroupCallService.instance.setStateForTest('hikers')],
  ])('%s refuses a voice note and records nothing', async (_case, call) => {
    await open();
    // The call starts with the chat already open, so a state read only at opening would miss it.
    call();
    await userEvent.click(screen.getByRole('button', { name: 'Voice message' }));
    expect(snackbar()).toBe('End the call before recording a voice note.');
    expect(screen.queryByRole('group', { name: 'Voice note recorder' })).toBeNull();
    // The refusal must come before the microphone is asked for and before any capture is used;
    // `flatMap` joins the calls of every capture made into one list.
    expect(bed.platform.permissions.requests).not.toContain('microphone');
    expect(bed.platform.voiceCapture.made.flatMap((capture) => capture.calls)).toEqual([]);
  });
});
