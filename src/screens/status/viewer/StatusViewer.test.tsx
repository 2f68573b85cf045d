/*
 * These tests open the status viewer on statuses stored in a test platform and drive it as a
 * viewer would, by keys, pointer events, menus and the app lifecycle. Time moves through
 * `advance`, so each expected position or percentage follows from the milliseconds granted so far.
 * Two figures recur: a text or photo status plays 5000 ms, and a move swaps the current status 100
 * ms after it begins, halfway through the 200 ms slide. Outcomes are read from the screen, the
 * route names, the stored documents and the media players the platform tracks. The statuses must
 * be stored before the viewer opens, because it listens to the document of the status it plays.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../../api/APIs';
import { StatusType, type Status } from '../../../models/Status';
import { navigatorKey, showDialog } from '../../../platform/navigation';
import type { TestPlatform } from '../../../platform/testing/installTestPlatform';
import { DesktopWorkspaceVisibility } from '../../../widgets/DesktopWorkspaceVisibility';
import {
  aStatus,
  advance,
  me,
  openViewer,
  position,
  progressOf,
  routeNames,
  startStatusViewerTestBed,
  storeStatuses,
} from './testing/statusViewerTestBed';

let platform: TestPlatform;
// Each test gets its own platform, so documents, media lengths and players of one test can't reach
// the next.
beforeEach(async () => {
  platform = await startStatusViewerTestBed();
});
// Some tests spy on `APIs` and even on `HTMLElement.prototype`; without the restore, those spies
// would go on answering in later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the document itself and not what the viewer shows; the result is undefined once the
 * document is deleted.
 */
const stored = async (id: string) => (await platform.firestore.doc(`status/${id}`).get()).data();
/**
 * Keys go to the body unless a target is given, as they do when no field has the focus. `act`
 * applies the resulting state before the next line, so a check may follow without an `advance`.
 */
const press = (key: string, target: Element = document.body) =>
  act(() => void fireEvent.keyDown(target, { key }));
const replyField = () => screen.getByRole('textbox', { name: 'Reply' });
const loadError = 'This media could not be loaded.';

/** Ann's statuses `ids`, stored, and the viewer opened on the first. */
async function viewAnn(ids: string[], fields: Partial<Status> = {}) {
  // All the statuses share `fields`, so passing `userId: me` makes the whole list the viewer's
  // own.
  const statuses = ids.map((id) => aStatus(id, fields));
  await storeStatuses(platform, statuses);
  return { statuses, viewer: await openViewer(statuses[0], statuses) };
}

describe('StatusViewer playback', () => {
  // The first status ends at 5000 ms, which is 4900 + 100, and the second takes over 100 ms later,
  // at half the slide. The last one has no slide after it: its end closes the viewer directly.
  it('plays each text status for 5 s, moves on, and closes after the last', async () => {
    const { viewer } = await viewAnn(['s1', 's2']);
    expect(position()).toBe('1 of 2');
    expect(screen.getByText('Text s1')).toBeVisible();

    await advance(4900);
    expect(position()).toBe('1 of 2');
    await advance(100 + 100);
    expect(position()).toBe('2 of 2');
    expect(progressOf(1, 2)).toBe(100);

    await advance(5000);
    expect(viewer.closed()).toBe(true);
    expect(routeNames()).toEqual(['/']);
  });

  // A length of 0 and an unknown length both fall back to the 5000 ms of a text status; only a
  // length above zero sets the play time.
  it.each<[string, number | null, number]>([
    ['reports no length', 0, 5000],
    ['has an unknown length', null, 5000],
    ['lasts 8 s', 8000, 8000],
  ])(
    'a video that %s plays for its time, and only while it is the current status',
    async (_, durationMs, playMs) => {
      const url = 'https://media.test/v.mp4';
      platform.mediaPlayers.media(url, { durationMs });
      const video = aStatus('v', { type: StatusType.video, url });
      const next = aStatus('t');
      await storeStatuses(platform, [video, next]);
      await openViewer(video, [video, next]);

      expect(platform.mediaPlayers.playing()).toEqual([url]);
      // Stops 100 ms short of the end. The next 200 ms cover that rest and the 100 ms until the
      // swap.
      await advance(playMs - 100);
      expect(position()).toBe('1 of 2');
      await advance(200);
      expect(position()).toBe('2 of 2');
      // Loading the next status pauses and disposes the old player, so none is left once a text
      // status is current.
      expect(platform.mediaPlayers.live()).toEqual([]);
    },
  );

  // The address is refused before any load begins, so no load timer is set. The failed load keeps
  // playback from starting, and a view is recorded only when playback starts.
  it('an address that is not an http(s) web address shows the error at once, records no view and stays', async () => {
    const views = vi.spyOn(APIs, 'updateStatusView');
    await viewAnn(['s1', 's2'], { type: StatusType.image, url: 'ftp://x' });

    expect(screen.getByText(loadError)).toBeVisible();
    // Longer than both the 30 s load limit and the 5 s play time, so neither can move the viewer
    // on from an error.
    await advance(40_000);
    expect(position()).toBe('1 of 2');
    expect(views).not.toHaveBeenCalled();
    expect((await stored('s1'))?.viewedBy).toEqual({});
  });

  // The test itself fires the photo's load event, so until then the status counts as loading and
  // its 5 s don't run. The limit is met at 29,000 + 1000 ms.
  it('a photo plays once decoded; one that never arrives fails after 30 s and plays after a retry', async () => {
    await viewAnn(['p', 'q'], { type: StatusType.image, url: 'https://media.test/p.jpg' });
    expect(screen.getByRole('progressbar', { name: 'Loading status' })).toBeInTheDocument();

    await advance(29_000);
    expect(screen.queryByText(loadError)).toBeNull();
    await advance(1000);
    expect(screen.getByText(loadError)).toBeVisible();
    expect(position()).toBe('1 of 2');

    // A retry is a new load with a new token and a fresh time limit; a load event carrying the old
    // token would be ignored.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await advance();
    fireEvent.load(screen.getAllByRole('img', { name: 'Status photo' })[0]);
    // 5000 ms of play, counted from the load event, and 100 ms to the swap.
    await advance(5100);
    expect(position()).toBe('2 of 2');
  });

  // Running out of time must also dispose the player, or the slow video could still hold it behind
  // the error page.
  it('a video that never loads fails after 30 s and lets its player go', async () => {
    const url = 'https://media.test/slow.mp4';
    platform.mediaPlayers.neverLoad(url);
    const video = aStatus('v', { type: StatusType.video, url });
    await storeStatuses(platform, [video]);
    await openViewer(video);

    await advance(30_000);
    expect(screen.getByText(loadError)).toBeVisible();
    expect(platform.mediaPlayers.live()).toEqual([]);
  });
});

describe('StatusViewer views', () => {
  // The ids already recorded live in the viewer's state. Returning to s1 in the same viewer asks
  // for nothing, while a second viewer starts with an empty set and asks again.
  it("records one view per viewer of another author's status, asked again by a new viewer", async () => {
    const views = vi.spyOn(APIs, 'updateStatusView');
    const { statuses } = await viewAnn(['s1', 's2']);
    expect((await stored('s1'))?.viewedBy).toEqual({ [me]: String(Date.now()) });

    press('ArrowRight');
    // Waits out the slide: a move asked for before the swap is dropped.
    await advance(200);
    press('ArrowLeft');
    await advance(200);
    expect(position()).toBe('1 of 2');
    expect(views.mock.calls).toEqual([['s1'], ['s2']]);

    press('Escape');
    await advance();
    await openViewer(statuses[0], statuses);
    expect(views.mock.calls).toEqual([['s1'], ['s2'], ['s1']]);
  });

  it("records nothing for one's own statuses", async () => {
    const views = vi.spyOn(APIs, 'updateStatusView');
    await viewAnn(['m1', 'm2'], { userId: me, userName: 'Mia' });
    // Enough for both statuses to play to their end: 5000 + 100 + 5000 ms.
    await advance(10_300);
    expect(views).not.toHaveBeenCalled();
    expect((await stored('m1'))?.viewedBy).toEqual({});
  });

  // The id is marked before the request and unmarked when it fails. The two presses of Space pause
  // and resume, and resuming is the next start of playback, hence the second call for s1.
  it('a view whose record failed is asked for again at the next start of playback', async () => {
    const views = vi.spyOn(APIs, 'updateStatusView').mockRejectedValueOnce(new Error('offline'));
    await viewAnn(['s1', 's2']);
    press(' ');
    press(' ');
    await advance();
    expect(views.mock.calls).toEqual([['s1'], ['s1']]);
  });
});

// Each way of standing still, then its end: the time runs on from where it stopped.
const stills: [string, { mine?: boolean }, () => void, () => void][] = [
  [
    'the actions menu',
    {},
    () => void fireEvent.click(screen.getByRole('button', { name: 'Status actions' })),
    () => void fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' }),
  ],
  ['a dialog', {}, () => void showDialog(() => <p>Over the viewer</p>), () => navigatorKey.current!.pop()],
  [
    'the activity sheet',
    { mine: true },
    () => void fireEvent.click(screen.getByRole('button', { name: /Show status activity/ })),
    () => navigatorKey.current!.pop(),
  ],
  ['a focused reply field', {}, () => replyField().focus(), () => replyField().blur()],
  [
    'the app in the background',
    {},
    () => platform.lifecycle.moveTo('paused'),
    () => platform.lifecycle.moveTo('resumed'),
  ],
  [
    'Space',
    {},
    () => void fireEvent.keyDown(document.body, { key: ' ' }),
    () => void fireEvent.keyDown(document.body, { key: ' ' }),
  ],
];

describe('StatusViewer standing still', () => {
  // At 3000 of 6000 ms the bar stands at 50 %, and 20 s of standing still must not change it.
  // Afterwards 2900 ms lead to 5900, still on the first status; 200 more pass the end at 6000 and
  // the swap at 6100.
  it.each(stills)(
    '%s stops the time and the video, which run on afterwards',
    async (_, { mine }, begin, end) => {
      const url = 'https://media.test/v.mp4';
      platform.mediaPlayers.media(url, { durationMs: 6000 });
      // The activity button belongs to one's own statuses and the reply field to those of others,
      // so each case picks the author it needs.
      const fields = mine ? { userId: me, userName: 'Mia' } : {};
      const video = aStatus('v', { ...fields, type: StatusType.video, url });
      await storeStatuses(platform, [video, aStatus('t', fields)]);
      await openViewer(video, [video, aStatus('t', fields)]);
      await advance(3000);

      // `begin` and `end` change the viewer from outside React's own events in some cases, such as
      // the lifecycle or the navigator, so they run inside `act`.
      act(begin);
      await advance(20_000);
      expect(position()).toBe('1 of 2');
      expect(progressOf(1, 2)).toBe(50);
      expect(platform.mediaPlayers.playing()).toEqual([]);

      act(end);
      await advance();
      expect(platform.mediaPlayers.playing()).toEqual([url]);
      await advance(2900);
      expect(position()).toBe('1 of 2');
      await advance(200);
      expect(position()).toBe('2 of 2');
    },
  );

  it('a desktop workspace pane that is not the active one stands still and leaves the keys alone', async () => {
    // Holds the active flag above the viewer, so switching panes changes only the context value
    // and keeps the same viewer mounted with its progress.
    function Pane({ children }: { children: ReactNode }) {
      const [active, setActive] = useState(true);
      return (
        <DesktopWorkspaceVisibility.Provider value={active}>
          <button onClick={() => setActive(!active)}>Switch pane</button>
          {children}
        </DesktopWorkspaceVisibility.Provider>
      );
    }
    const statuses = [aStatus('s1'), aStatus('s2')];
    await storeStatuses(platform, statuses);
    await openViewer(statuses[0], statuses, (viewer) => <Pane>{viewer}</Pane>);
    await advance(1000);

    fireEvent.click(screen.getByRole('button', { name: 'Switch pane' }));
    // Had the inactive pane taken this key, the viewer would be paused, show "Paused" and not run
    // on after the switch back.
    press(' ');
    await advance(20_000);
    // 1000 of 5000 ms is 20 %. The remaining 4000 ms and the 100 ms to the swap make up the 4100
    // below.
    expect(progressOf(1, 2)).toBe(20);
    expect(screen.queryByText('Paused')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Switch pane' }));
    await advance(4100);
    expect(position()).toBe('2 of 2');
  });

  it('Space shows "Paused" until pressed again; typed into the reply it is only a space', async () => {
    await viewAnn(['s1', 's2']);
    press(' ');
    expect(screen.getByText('Paused')).toBeVisible();
    press(' ');
    expect(screen.queryByText('Paused')).toBeNull();

    // While the reply has the focus, the viewer's keys are off. A fired keydown types nothing by
    // itself, so the text with its space is set by the change event.
    act(() => replyField().focus());
    fireEvent.change(replyField(), { target: { value: 'hi ' } });
    press(' ', replyField());
    expect(screen.queryByText('Paused')).toBeNull();
    expect(replyField()).toHaveValue('hi ');
  });
});

describe('StatusViewer moves', () => {
  it('at the first status Left does nothing; Right moves on, at the last it closes; Escape closes', async () => {
    const { statuses, viewer } = await viewAnn(['s1', 's2']);
    press('ArrowLeft');
    await advance(200);
    expect(position()).toBe('1 of 2');
    // The second press comes while the slide of the first is running and is ignored, so the pair
    // moves on by one status and doesn't close the viewer.
    press('ArrowRight');
    press('ArrowRight');
    await advance(200);
    expect(position()).toBe('2 of 2');
    press('ArrowRight');
    await advance();
    expect(viewer.closed()).toBe(true);

    const again = await openViewer(statuses[1], statuses);
    expect(position()).toBe('2 of 2');
    press('Escape');
    await advance();
    expect(again.closed()).toBe(true);
    expect(routeNames()).toEqual(['/']);
  });

  // With an empty list the opened status becomes the list. An id that isn't found gives index -1,
  // which is raised to 0, so the viewer starts at "a" and "b" is not shown.
  it.each<[string, string[], string, string]>([
    ['an empty list plays the status alone', [], 'b', '1 of 1'],
    ['a status missing from the list starts at the first', ['a', 'c'], 'b', '1 of 2'],
    ['a status in the list starts where it is', ['a', 'b', 'c'], 'b', '2 of 3'],
  ])('%s', async (_, listed, first, shown) => {
    const all = Object.fromEntries(['a', 'b', 'c'].map((id) => [id, aStatus(id)]));
    await storeStatuses(platform, Object.values(all));
    await openViewer(
      all[first],
      listed.map((id) => all[id]),
    );
    expect(position()).toBe(shown);
  });

  // The text is kept under the id of the status being left at the moment of the swap, and the new
  // status's draft, or an empty text, takes its place.
  it('a draft left on one status comes back on returning to it, and each status keeps its own', async () => {
    await viewAnn(['s1', 's2']);
    fireEvent.change(replyField(), { target: { value: 'see you' } });
    press('ArrowRight');
    await advance(200);
    expect(replyField()).toHaveValue('');
    fireEvent.change(replyField(), { target: { value: 'other' } });
    press('ArrowLeft');
    await advance(200);
    expect(replyField()).toHaveValue('see you');
    press('ArrowRight');
    await advance(200);
    expect(replyField()).toHaveValue('other');
  });

  // Both changes reach the viewer through its listener on the current document. They act like the
  // end of the play time: on to the next status, or close at the last.
  it.each<[string, (platform: TestPlatform, id: string) => Promise<void>]>([
    ['is deleted', (p, id) => p.firestore.doc(`status/${id}`).delete()],
    [
      'is narrowed to an audience without the viewer',
      (p, id) => p.firestore.doc(`status/${id}`).update({ visibleTo: ['zed'] }),
    ],
  ])('a status that %s moves on, and at the last closes the viewer', async (_, hide) => {
    const { viewer } = await viewAnn(['s1', 's2']);
    await act(() => hide(platform, 's1'));
    // The listener follows only the current status, so the swap to s2 comes before s2 is hidden.
    await advance(200);
    expect(position()).toBe('2 of 2');
    await act(() => hide(platform, 's2'));
    await advance();
    expect(viewer.closed()).toBe(true);
    expect(routeNames()).toEqual(['/']);
  });

  it('the status on screen follows its document: its caption, counts and audience that still holds the viewer', async () => {
    await viewAnn(['p'], {
      userId: me,
      userName: 'Mia',
      type: StatusType.image,
      url: 'https://media.test/p.jpg',
      caption: 'Lake',
    });
    // The new audience names only Ann, yet the status stays, since an author keeps seeing their
    // own whatever the audience. The dotted path adds one entry to `viewedBy`, which makes the
    // count 1.
    await act(() =>
      platform.firestore
        .doc('status/p')
        .update({ caption: 'Lake at dawn', 'viewedBy.ann': '1', visibleTo: ['ann'] }),
    );
    await advance();
    expect(screen.getByText('Lake at dawn')).toBeVisible();
    expect(screen.getByText('1 views')).toBeVisible();
    expect(position()).toBe('1 of 1');
  });
});

describe('StatusViewer actions', () => {
  // The confirmed delete closes the viewer, and the vanished document reaches its listener as
  // well. The page may be popped only once: a second pop would take the feed beneath it.
  it("deleting one's status closes the viewer once, leaving the page under it", async () => {
    const statuses = [aStatus('m1', { userId: me }), aStatus('m2', { userId: me })];
    await storeStatuses(platform, statuses);
    const viewer = await openViewer(statuses[0], statuses);
    fireEvent.click(screen.getByRole('button', { name: 'Status actions' }));
    await advance(500);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete status' }));
    await advance(500);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await advance(500);

    expect(await stored('m1')).toBeUndefined();
    expect(viewer.closed()).toBe(true);
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByText('Status feed')).toBeVisible();
  });

  // A double tap only ever adds a like. If one is there already nothing is written, so in both
  // cases the viewer's id is the single key and the button offers "Unlike status".
  it.each<[string, Record<string, string>]>([
    ['likes a status not yet liked', {}],
    ['keeps the like of a status already liked', { [me]: '7' }],
  ])('a double tap on the media %s and plays the heart burst', async (_, likedBy) => {
    await viewAnn(['s1'], { likedBy });
    const media = screen.getByTestId('status-pager').parentElement!;
    // No time passes between the two taps, so they count as one double tap and not as two moves.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(media, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(media, { pointerId: 1, button: 0 });
    }
    await advance();
    expect(Object.keys((await stored('s1'))?.likedBy as object)).toEqual([me]);
    expect(screen.getByRole('button', { name: 'Unlike status' })).toBeVisible();
  });
});

describe('StatusViewer touches and carried settings', () => {
  const media = () => screen.getByTestId('status-pager').parentElement!;
  const tapAt = (clientX: number) => {
    fireEvent.pointerDown(media(), { pointerId: 1, button: 0, clientX });
    fireEvent.pointerUp(media(), { pointerId: 1, button: 0, clientX });
  };

  it('a tap on the left third goes back, elsewhere on; a hold stands still and is no tap', async () => {
    // The test DOM does no layout, so the media is given a width of 300. The left third then ends
    // at 100: a tap at 250 goes on and one at 50 goes back.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 600));
    await viewAnn(['s1', 's2', 's3']);
    tapAt(250);
    // A single tap takes effect only after the 300 ms in which a second could follow; the 200 ms
    // after that cover the slide.
    await advance(300 + 200);
    expect(position()).toBe('2 of 3');
    tapAt(50);
    await advance(300 + 200);
    expect(position()).toBe('1 of 3');

    // 100 ms of s1 so far; the hold begins 500 ms after the press.
    fireEvent.pointerDown(media(), { pointerId: 1, button: 0, clientX: 250 });
    await advance(10_000);
    // 100 ms before the press and 500 until the hold begins make 600 of 5000 ms, or 12 %. After
    // the release 1000 ms more give 1600, or 32 %.
    expect(progressOf(1, 3)).toBe(12);
    fireEvent.pointerUp(media(), { pointerId: 1, button: 0, clientX: 250 });
    await advance(1000);
    expect(position()).toBe('1 of 3');
    expect(progressOf(1, 3)).toBe(32);
  });

  // Neither flag is reset when a status loads. The second video gets its volume from the mute flag
  // once its source is ready, and the pause keeps its progress at 0.
  it('pause and mute carry over to the next status; mute sets the playing video at once', async () => {
    const urls = ['https://media.test/a.mp4', 'https://media.test/b.mp4'];
    for (const url of urls) platform.mediaPlayers.media(url, { durationMs: 6000 });
    const videos = urls.map((url, i) => aStatus(`v${i}`, { type: StatusType.video, url }));
    await storeStatuses(platform, videos);
    await openViewer(videos[0], videos);

    fireEvent.click(screen.getByRole('button', { name: 'Status actions' }));
    await advance(500);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Mute video' }));
    // Checked with no `advance` in between, as the menu choice sets the volume of the current
    // player in the same call.
    expect(platform.mediaPlayers.playerFor(urls[0]).volume).toBe(0);
    press(' ');
    press('ArrowRight');
    await advance(10_000);

    expect(position()).toBe('2 of 2');
    expect(screen.getByText('Paused')).toBeVisible();
    expect(progressOf(2, 2)).toBe(0);
    expect(platform.mediaPlayers.playerFor(urls[1]).volume).toBe(0);
  });

  it("a reply that is sent after the viewer moved on clears that status's draft, not the one on screen", async () => {
    // Set when the viewer calls `sendMessage`; calling it completes the send at a moment the test
    // chooses.
    let sent!: () => void;
    vi.spyOn(APIs, 'sendMessage').mockImplementationOnce(
      () => new Promise<void>((resolve) => (sent = resolve)),
    );
    await viewAnn(['s1', 's2']);
    press('ArrowRight');
    await advance(200);
    // Gives s2 a draft first, so that clearing the wrong field would show.
    fireEvent.change(replyField(), { target: { value: 'later' } });
    press('ArrowLeft');
    await advance(200);
    fireEvent.change(replyField(), { target: { value: 'hi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send reply' }));
    await advance();
    // A send in progress stops the time but not the moves, and this move stores "hi" as the draft
    // of s1. The finished send must then remove that draft by the id of the status it was sent
    // for.
    press('ArrowRight');
    await advance(200);
    expect(replyField()).toHaveValue('later');

    act(() => sent());
    await advance();
    expect(replyField()).toHaveValue('later');
    press('ArrowLeft');
    await advance(200);
    expect(replyField()).toHaveValue('');
  });
});
