/*
 * Covers the page from which a status is posted: text, video and photo, the choice of the audience
 * and the posting itself. The tests drive it through the test platform's store, media players and
 * lifecycle, while uploads go over HTTP to a small local server started once for all of them. The
 * variable answer decides how that server replies, so an upload can succeed, come back without an
 * address or hang until it is released. Platform, server state and sign-in are set up anew before
 * each test, and helpers open the page, press its buttons and read the stored statuses back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../../api/APIs';
import { seedUser } from '../../../api/testing/builders';
import type { ChatUser } from '../../../models/ChatUser';
import { StatusType } from '../../../models/Status';
import type { DocumentData } from '../../../platform/firestore';
import { navigatorKey } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { openRoute } from '../../../services/openRoute';
import type { StatusPreviewArgs } from '../../../services/routeTable';
import { audienceLoadLimitMs } from '../../../services/statuses/loadStatusAudience';
import { mount, signInStored } from '../../testing/homeTestBed';
// Loaded up front, so that the fake-timer tests' first open does not wait for the lazy module.
import './StatusPreviewScreen';
import { statusVideoLimitMs, videoTooLong, videoTooSlow, videoUnplayable } from './useStatusPreviewVideo';

const posted = 'Status posted';
const postFailed = 'Could not post status. Your preview is still here—please try again.';
const contactsFailed = 'Could not load your contacts. Please try again.';
const askForChoice = 'Select a contact or choose All contacts';

// Every picked file shows through this address, so a test can say how the video at it loads.
const clip = 'blob:clip';
const photoFile = () => new File([new Uint8Array([1, 2, 3])], 'lake.jpg', { type: 'image/jpeg' });
const videoFile = () => new File([new Uint8Array([4, 5, 6])], 'walk.mp4', { type: 'video/mp4' });

// Stands for the media host: answers each upload with an address, without one, or holds it until released.
let server: Server;
let origin: string;
let answer: 'url' | 'no-url' | 'hold';
let held: ServerResponse[];
/**
 * Counts replies, not requests, and numbers the uploaded addresses from 1. A held upload counts
 * only once it is released.
 */
let uploads: number;
/**
 * Both kinds of reply have status 200, so 'no-url' tests a missing secure_url and not an HTTP
 * error.
 */
function reply(response: ServerResponse): void {
  uploads++;
  // The path ends in .mp4 for photos too; the address is compared only in the video test.
  const body = answer === 'no-url' ? {} : { secure_url: `${origin}/uploaded/${uploads}.mp4` };
  response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}
/**
 * splice empties the list as it hands the entries over, so no response is answered twice. answer
 * may still be 'hold' here: reply looks only for 'no-url', so a held upload then succeeds.
 */
const release = () => held.splice(0).forEach(reply);
beforeAll(async () => {
  server = createServer((request, response) => {
    // The body is thrown away but has to be read: without resume the stream would not reach its
    // end, and no reply would be sent.
    request.resume();
    request.on('end', () => (answer === 'hold' ? held.push(response) : reply(response)));
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so origin
  // is built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let platform: TestPlatform;
beforeEach(async () => {
  answer = 'url';
  held = [];
  uploads = 0;
  // location now reports the local server's origin, which beforeAll has set; unstubAllGlobals puts
  // the former one back.
  vi.stubGlobal('location', new URL(origin));
  vi.spyOn(URL, 'createObjectURL').mockReturnValue(clip);
  platform = installTestPlatform();
  // eve is blocked by the signed-in user. The opposite direction, a contact who blocks "me", comes
  // with dan in the seeded contacts.
  await signInStored(platform, 'me', { name: 'Mia', blocked_users: ['eve'] });
});
afterEach(() => {
  // Done here and not at the end of a test, so that a test failing midway does not leave the next
  // one with frozen timeouts.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The contacts of "me": each user stored and listed in the own conversation list. */
async function seedContacts(contacts: [string, Partial<ChatUser>][]): Promise<void> {
  for (const [index, [id, fields]] of contacts.entries()) {
    await seedUser(platform, id, fields);
    // The chat time rises with the index, "1000" for cara and "1001" for bob, so the conversation
    // order differs from the order by name that the sheet has to show.
    await platform.firestore.doc(`users/me/my_users/${id}`).set({ chat_time: String(1000 + index) });
  }
}

/**
 * cara is written in lower case and comes before Bob, so both the seeding order and a
 * case-sensitive sort, Bob, Finn, cara, would differ from the expected Bob, cara, Finn. dan and
 * eve are each blocked in one direction and must not be offered.
 */
const contacts: [string, Partial<ChatUser>][] = [
  ['cara', { name: 'cara', username: 'seacat' }],
  ['bob', { name: 'Bob', username: 'bobby' }],
  ['dan', { name: 'Dan', username: 'dan', blocked_users: ['me'] }],
  ['eve', { name: 'Eve', username: 'eve' }],
  ['finn', { name: 'Finn', username: 'catfish' }],
];

/** The preview pushed over a page "Below". */
async function open(args: StatusPreviewArgs): Promise<void> {
  mount(() => <p>Below</p>);
  await screen.findByText('Below');
  act(() => void openRoute(navigatorKey.current!).push('status-preview', args));
  await screen.findByRole('heading', { name: 'New status' }, { timeout: 15_000 });
}

/** As `open`, under fake timers: the page is stepped until it shows. */
async function openUnderFakeTimers(args: StatusPreviewArgs): Promise<void> {
  mount(() => <p>Below</p>);
  act(() => void openRoute(navigatorKey.current!).push('status-preview', args));
  // Up to 50 steps of 10 ms, so at most half a second of fake time is used up before the page
  // shows. The async form lets pending promises run between the steps. If the page never shows,
  // the loop just ends and the test's next query fails.
  for (let i = 0; i < 50 && !isOpen(); i++) await act(() => vi.advanceTimersByTimeAsync(10));
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The label changes while a post is running, so both texts are accepted.
 */
const postButton = () => button(/^(Post status|Posting…)$/);
const isOpen = () => screen.queryByRole('heading', { name: 'New status' }) !== null;
const snackbarText = () => platform.snackBars.current?.text;
/**
 * The document's own id is put first, so an id field in the data would take its place.
 */
const storedStatuses = async (): Promise<DocumentData[]> =>
  (await platform.firestore.collection('status').get()).docs.map((doc) => ({ id: doc.id, ...doc.data() }));

async function post(): Promise<void> {
  await userEvent.click(postButton());
}

async function openAudience(): Promise<HTMLElement> {
  // The button is named after the current audience: "All contacts", or a count such as "2
  // selected".
  await userEvent.click(button(/^(All contacts|\d+ selected)$/));
  return screen.findByRole('dialog', { name: 'Status audience' });
}

const ticked = (sheet: HTMLElement, name: string) =>
  within(sheet).getByRole<HTMLInputElement>('checkbox', { name }).checked;
/**
 * A contact's checkbox points to its name through aria-labelledby. The "All contacts" box has no
 * such attribute and drops out at the filter, which leaves the visible contact names in list
 * order.
 */
const offered = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('checkbox')
    .map((box) => box.getAttribute('aria-labelledby'))
    .filter((id) => id !== null)
    .map((id) => document.getElementById(id)?.textContent);

describe('a text status', () => {
  it('is posted without its outer spaces, for all contacts, and the preview closes', async () => {
    await open({ type: StatusType.text, caption: '' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Status text' }), '  hello ');
    await post();
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(screen.getByText('Below')).toBeVisible();
    expect(snackbarText()).toBe(posted);
    // Any further status lands in others, so a double post would fail the test.
    const [status, ...others] = await storedStatuses();
    expect(others).toEqual([]);
    // The document id is the creation time as text, and the empty visibleTo stands for all
    // contacts.
    expect(status).toMatchObject({
      id: String(status.createdAt),
      userId: 'me',
      userName: 'Mia',
      caption: 'hello',
      type: 'text',
      url: '',
      visibleTo: [],
    });
    // Text carries no media, so the server must not have been asked.
    expect(uploads).toBe(0);
  });

  it('of spaces only cannot be posted', async () => {
    await open({ type: StatusType.text, caption: '' });
    expect(postButton()).toBeDisabled();
    // Posting trims the text, so spaces alone would leave nothing to post.
    await userEvent.type(screen.getByRole('textbox', { name: 'Status text' }), '   ');
    expect(postButton()).toBeDisabled();
    await userEvent.type(screen.getByRole('textbox', { name: 'Status text' }), 'x');
    expect(postButton()).toBeEnabled();
  });
});

describe('a video', () => {
  it('longer than 30 s is refused, again after "Try again"', async () => {
    // The player reports 31 s for the clip, one second over the limit.
    platform.mediaPlayers.media(clip, { durationMs: 31_000 });
    await open({ file: videoFile(), type: StatusType.video, caption: '' });
    expect(await screen.findByText(videoTooLong)).toBeVisible();
    expect(postButton()).toBeDisabled();
    await userEvent.click(button('Try again'));
    // A second player proves that the clip was loaded anew. Without this wait the next check could
    // find the message of the first attempt.
    await waitFor(() => expect(platform.mediaPlayers.players).toHaveLength(2));
    expect(await screen.findByText(videoTooLong)).toBeVisible();
    expect(postButton()).toBeDisabled();
    expect(platform.mediaPlayers.playing()).toEqual([]);
  });

  it('of exactly 30.0 s loops, plays and is posted with its caption trimmed', async () => {
    // The limit itself is still allowed: a duration equal to it passes, and only a longer one is
    // refused.
    platform.mediaPlayers.media(clip, {
      durationMs: statusVideoLimitMs,
      videoSize: { width: 720, height: 1280 },
    });
    await open({ file: videoFile(), type: StatusType.video, caption: '  Our walk ' });
    // Playback shows that the clip has been loaded and accepted before the post begins.
    await waitFor(() => expect(platform.mediaPlayers.playing()).toEqual([clip]));
    expect(platform.mediaPlayers.playerFor(clip).looping).toBe(true);
    await post();
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(snackbarText()).toBe(posted);
    expect(await storedStatuses()).toEqual([
      expect.objectContaining({ type: 'video', caption: 'Our walk', url: `${origin}/uploaded/1.mp4` }),
    ]);
    // Closing the page has to release its player, or the player would outlive the preview.
    expect(platform.mediaPlayers.live()).toEqual([]);
  });

  it('without a file cannot be played', async () => {
    await open({ type: StatusType.video, caption: '' });
    expect(await screen.findByText(videoUnplayable)).toBeVisible();
    expect(postButton()).toBeDisabled();
  });

  it('that takes longer than 30 s to load says so and lets the player go', async () => {
    platform.mediaPlayers.neverLoad(clip);
    // Only these two functions are faked; promises, intervals and the clock keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openUnderFakeTimers({ file: videoFile(), type: StatusType.video, caption: '' });
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeVisible();
    // Opening took at most 0.5 s, so after these 29 s no more than 29.5 s have passed and the
    // message is not due. One more second crosses the 30 s limit.
    await act(() => vi.advanceTimersByTimeAsync(statusVideoLimitMs - 1_000));
    expect(screen.queryByText(videoTooSlow)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText(videoTooSlow)).toBeVisible();
    // The timeout has its own message, and the one for an unplayable clip must not appear with it.
    expect(screen.queryByText(videoUnplayable)).toBeNull();
    expect(postButton()).toBeDisabled();
    expect(platform.mediaPlayers.live()).toEqual([]);
  });

  it('pauses while the app is away and resumes on return, unless the user paused it', async () => {
    platform.mediaPlayers.media(clip, { durationMs: 12_000 });
    await open({ file: videoFile(), type: StatusType.video, caption: '' });
    const playing = () => platform.mediaPlayers.playing().includes(clip);
    await waitFor(() => expect(playing()).toBe(true));
    act(() => platform.lifecycle.moveTo('paused'));
    await waitFor(() => expect(playing()).toBe(false));
    act(() => platform.lifecycle.moveTo('resumed'));
    await waitFor(() => expect(playing()).toBe(true));

    // From here on the pause is the user's own. It has to outlast a trip to the background, so
    // returning must not start the clip as it did above.
    await userEvent.click(button('Pause video'));
    await waitFor(() => expect(playing()).toBe(false));
    act(() => platform.lifecycle.moveTo('paused'));
    act(() => platform.lifecycle.moveTo('resumed'));
    expect(playing()).toBe(false);
    await userEvent.click(await screen.findByRole('button', { name: 'Play video' }));
    await waitFor(() => expect(playing()).toBe(true));
  });
});

describe('a photo', () => {
  it.each<[string, File | undefined, string]>([
    ['missing', undefined, 'Choose a photo first.'],
    ['that cannot be decoded', photoFile(), 'This media could not be loaded.'],
  ])('%s is refused, and "Try again" closes the preview', async (_case, file, message) => {
    await open({ file, type: StatusType.image, caption: '' });
    // The decoding failure is fired by hand on the img element. Without a file no img is rendered,
    // so there is nothing to fire on.
    if (file) fireEvent.error(screen.getByRole('img', { name: 'Status photo' }));
    expect(await screen.findByText(message)).toBeVisible();
    // For a photo, trying again closes this page so that another can be chosen; for a video it
    // loads the same clip again.
    await userEvent.click(button('Try again'));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(screen.getByText('Below')).toBeVisible();
  });
});

describe('the audience', () => {
  // Runs after the outer beforeEach, which has installed the platform that the seeding writes to.
  beforeEach(() => seedContacts(contacts));

  it('offers the contacts blocked in neither direction; two ticked become the status audience', async () => {
    await open({ type: StatusType.text, caption: 'For two' });
    const sheet = await openAudience();
    expect(offered(sheet)).toEqual(['Bob', 'cara', 'Finn']);
    expect(ticked(sheet, 'All contacts')).toBe(true);

    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'cara' }));
    expect(ticked(sheet, 'All contacts')).toBe(false);
    expect(ticked(sheet, 'cara')).toBe(true);
    // A click on the name instead of the box must tick the contact as well, and just once.
    await userEvent.click(within(sheet).getByText('Bob'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(button('2 selected')).toBeEnabled();

    await post();
    await waitFor(() => expect(isOpen()).toBe(false));
    // The ids keep the order of ticking, cara before bob, although the list shows Bob first.
    expect(await storedStatuses()).toEqual([expect.objectContaining({ visibleTo: ['cara', 'bob'] })]);
  });

  it('cannot be closed with nothing chosen', async () => {
    await open({ type: StatusType.text, caption: 'hi' });
    const sheet = await openAudience();
    // Looked up anew at each call, because the label switches between "Done" and the request to
    // choose.
    const finish = () => within(sheet).getByRole('button', { name: /^(Done|Select a contact)/ });
    // Unticking leaves nobody chosen, which must not be taken for the empty audience that means
    // everyone.
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'All contacts' }));
    expect(finish()).toHaveTextContent(askForChoice);
    expect(finish()).toBeDisabled();
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Bob' }));
    expect(finish()).toHaveTextContent('Done');
    // Removing the last tick blocks the button again and does not fall back to "All contacts".
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Bob' }));
    expect(finish()).toHaveTextContent(askForChoice);
    expect(finish()).toBeDisabled();
  });

  it('is searched by name or user name in any case, keeping ticks the search hides', async () => {
    await open({ type: StatusType.text, caption: 'hi' });
    const sheet = await openAudience();
    const search = within(sheet).getByRole('textbox', { name: 'Search contacts' });
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Bob' }));
    // "CAT" is found in the user names seacat and catfish, but in neither contact's name.
    await userEvent.type(search, 'CAT');
    expect(offered(sheet)).toEqual(['cara', 'Finn']);
    // Typing appends to the field, so the search text is now "CATzzz".
    await userEvent.type(search, 'zzz');
    expect(within(sheet).getByText('No matching contacts')).toBeVisible();
    await userEvent.clear(search);
    expect(offered(sheet)).toEqual(['Bob', 'cara', 'Finn']);
    expect(ticked(sheet, 'Bob')).toBe(true);
    // "fin" hides Bob, whose tick still has to count: with Finn the result is "2 selected".
    await userEvent.type(search, 'fin');
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Finn' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('button', { name: '2 selected' })).toBeVisible();
  });

  it('opens again on the current choice; dismissing keeps it; "All contacts" clears it', async () => {
    await open({ type: StatusType.text, caption: 'hi' });
    let sheet = await openAudience();
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Finn' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    sheet = await openAudience();
    expect([ticked(sheet, 'All contacts'), ticked(sheet, 'Finn'), ticked(sheet, 'Bob')]).toEqual([
      false,
      true,
      false,
    ]);
    // Escape closes the sheet without a value. The page has to read this as no change, not as an
    // empty audience, which would mean all contacts.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(button('1 selected')).toBeVisible();

    sheet = await openAudience();
    // Turning the flag on empties the ticks, so Finn is dropped and the sheet returns an empty
    // array.
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'All contacts' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('button', { name: 'All contacts' })).toBeVisible();
  });

  // Neither stub delivers any users: silent subscribes and stays quiet, while failing reports its
  // error during the subscribing call, before the caller has the function to unsubscribe.
  const silent: typeof APIs.getAllUsers = () => () => () => undefined;
  const failing: typeof APIs.getAllUsers = () => (observer) => {
    observer.error?.(new Error('Missing or insufficient permissions.'));
    return () => undefined;
  };
  it.each([
    ['the users are not read within 20 s', silent, audienceLoadLimitMs],
    ['the read fails', failing, 0],
  ])('says so when %s, and keeps the audience', async (_case, getAllUsers, limitMs) => {
    vi.spyOn(APIs, 'getAllUsers').mockImplementation(getAllUsers);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openUnderFakeTimers({ type: StatusType.text, caption: 'hi' });
    // fireEvent acts at once; userEvent waits on setTimeout between its steps and would hang while
    // that is faked.
    fireEvent.click(button('All contacts'));
    if (limitMs > 0) {
      // Nothing may be said 100 ms before the limit, and the 200 ms step that follows ends 100 ms
      // past it. For the failing read the limit is 0, so this part is skipped and the 200 ms only
      // let the error come through.
      await act(() => vi.advanceTimersByTimeAsync(limitMs - 100));
      expect(snackbarText()).toBeUndefined();
    }
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(snackbarText()).toBe(contactsFailed);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button('All contacts')).toBeEnabled();
  });
});

describe('the audience of a user without contacts', () => {
  it('is chosen in a sheet that says "No matching contacts"', async () => {
    // No contacts are seeded in this group, and an empty list still has to open the sheet instead
    // of reporting an error.
    await open({ type: StatusType.text, caption: 'hi' });
    const sheet = await openAudience();
    expect(within(sheet).getByText('No matching contacts')).toBeVisible();
    expect(ticked(sheet, 'All contacts')).toBe(true);
  });
});

describe('posting', () => {
  beforeEach(() => seedContacts(contacts));

  it('that fails keeps the preview with its caption and audience', async () => {
    // The upload request itself succeeds, but without an address in the reply the post has to fail
    // and store nothing.
    answer = 'no-url';
    await open({ file: photoFile(), type: StatusType.image, caption: 'Lake' });
    const sheet = await openAudience();
    // A choice other than the default shows at the end that the audience was kept and not reset.
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Bob' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    await post();
    await waitFor(() => expect(snackbarText()).toBe(postFailed));
    expect(isOpen()).toBe(true);
    expect(screen.getByRole('textbox', { name: 'Caption' })).toHaveValue('Lake');
    expect(button('1 selected')).toBeEnabled();
    expect(postButton()).toHaveTextContent('Post status');
    expect(postButton()).toBeEnabled();
    expect(await storedStatuses()).toEqual([]);
  });

  it('holds the page: close, audience, caption and back do nothing until it ends', async () => {
    answer = 'hold';
    await open({ file: photoFile(), type: StatusType.image, caption: 'Lake' });
    await post();
    // The upload must have reached the server before release is called; otherwise release would
    // find nothing to answer and the post would hang.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(postButton()).toHaveTextContent('Posting…');
    expect(postButton()).toBeDisabled();
    expect(button('Close preview')).toBeDisabled();
    expect(button('All contacts')).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Caption' })).toBeDisabled();
    // Stands for going back, which the page has to turn down while the upload runs.
    await act(() => navigatorKey.current!.maybePop());
    expect(isOpen()).toBe(true);

    // The held upload now gets its address, and the same post runs on to its normal end.
    release();
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(snackbarText()).toBe(posted);
    expect(await storedStatuses()).toEqual([expect.objectContaining({ caption: 'Lake', type: 'image' })]);
  });
});
