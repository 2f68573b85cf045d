/*
 * Exercises the Status tab end to end on the installed test platform: each test signs in a user,
 * seeds contacts and statuses, mounts the screen and reads the result through roles and visible
 * text. The clock is held at T, so ages in minutes are exact. The two routes the screen can push
 * are replaced by small pages that record how they were opened. Seeding comes before `openFeed`,
 * except where a test checks live updates, and listeners are watched by spying on the Firestore
 * backend before the screen mounts.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedUser } from '../../api/testing/builders';
import type { ChatUser } from '../../models/ChatUser';
import { FirestoreError, type DocumentData } from '../../platform/firestore';
import { PageRoute, navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { MyDateUtil } from '../../services/MyDateUtil';
import { supplyRoutes } from '../../services/openRoute';
import type { StatusViewerArgs } from '../../services/routeTable';
import { Colors, cssColor } from '../../theme/colors';
import { mount, signInStored } from '../testing/homeTestBed';
import { StatusScreen } from './StatusScreen';

// 5 March 2024, 12:00:00.000 UTC.
const T = 1_709_640_000_000;
const minute = 60_000;
/**
 * Colours go through the same `cssColor` as the screen's, so they can be compared with the stroke
 * attributes as plain strings.
 */
const grey = cssColor(Colors.grey);
const blue = cssColor(Colors.blueAccent);

let platform: TestPlatform;
/**
 * Only ids are recorded: the status the viewer starts on and the full list it was given, in order.
 */
let viewerOpens: { status: string; statuses: string[] }[];
let choiceOpens: number;
let restoreRoutes: () => void;

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because `waitFor` and the `findBy` queries poll with
  // them and would otherwise hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
  platform = installTestPlatform();
  viewerOpens = [];
  choiceOpens = 0;
  // The heading of each page gives tests something to wait for after a push.
  restoreRoutes = supplyRoutes({
    'status-viewer': ({ status, statuses }: StatusViewerArgs) => {
      viewerOpens.push({ status: status.id, statuses: statuses.map((each) => each.id) });
      return new PageRoute({ name: 'status-viewer', builder: () => <h1>Viewer</h1> });
    },
    'status-choice': () => {
      choiceOpens++;
      return new PageRoute({ name: 'status-choice', builder: () => <h1>Choice</h1> });
    },
  });
});

afterEach(() => {
  restoreRoutes();
  vi.useRealTimers();
});

/** A text status of `userId`, posted `minutesAgo` before T, meant for everyone. */
function seedStatus(id: string, userId: string, minutesAgo: number, fields: DocumentData = {}) {
  // `createdAt` is a string of milliseconds: 10 minutes ago is T − 600,000. `fields` is spread
  // last, so a test can override any default, such as `visibleTo`.
  return platform.firestore.doc(`status/${id}`).set({
    id,
    userId,
    userName: userId === 'admin' ? 'Sponsored: Acme' : userId,
    userImage: '',
    url: '',
    createdAt: String(T - minutesAgo * minute),
    type: 'text',
    caption: id,
    viewedBy: {},
    likedBy: {},
    visibleTo: [],
    ...fields,
  });
}

/** The signed-in user "me" with these people in the conversation list. */
async function signInWithContacts(contacts: string[], me: Partial<ChatUser> = {}) {
  await signInStored(platform, 'me', me);
  for (const id of contacts) await addContact(id);
}

/**
 * A contact takes two documents: the person's own user record and an entry under the signed-in
 * user's `my_users`, whose id is the person's id.
 */
async function addContact(id: string, fields: Partial<ChatUser> = {}) {
  await seedUser(platform, id, fields);
  await platform.firestore.doc(`users/me/my_users/${id}`).set({ chat_time: '1' });
}

/**
 * "My Status" is rendered only once both queries have stopped loading, so finding it means the
 * spinner is gone and the rows can be read.
 */
async function openFeed() {
  mount(() => <StatusScreen />);
  await screen.findByText('My Status');
}

/**
 * A section counts as a region only because its heading names it, so this lookup also checks that
 * labelling.
 */
const section = (name: string) => screen.getByRole('region', { name });
/** The names of the rows under "Recent Updates", top to bottom. */
const recentNames = () =>
  within(section('Recent Updates'))
    .queryAllByRole('button')
    .map((row) => row.querySelector('p')?.textContent);
/**
 * The button's name comes from its text, since the picture is hidden from the accessibility tree;
 * the pattern is anchored because the summary follows the title.
 */
const myRow = () => screen.getByRole('button', { name: /^My Status/ });
/**
 * Yields entries such as `path:<colour>` in drawing order. The tag tells a full circle from an
 * arc, and a row without a ring gives an empty list.
 */
const ringColors = (row: HTMLElement) =>
  [...row.querySelectorAll('[stroke]')].map((mark) => `${mark.tagName}:${mark.getAttribute('stroke')}`);
/**
 * Popping changes React state from outside an event handler, so it is wrapped in `act` to flush
 * the update.
 */
const closeTopPage = () => act(() => navigatorKey.current!.pop());

describe('who is listed', () => {
  it('keeps out what is older than a day, meant for others, or by a blocked author', async () => {
    await signInWithContacts(['alice', 'old', 'narrow', 'blocked', 'picked', 'blocker'], {
      blocked_users: ['blocked'],
    });
    // Being blocked by an author does not hide that author here: only the signed-in user's own
    // `blocked_users` counts, so "blocker" stays in the expected list.
    await platform.firestore.doc('users/blocker').update({ blocked_users: ['me'] });
    await seedStatus('a', 'alice', 30);
    await seedStatus('o', 'old', 25 * 60);
    await seedStatus('n', 'narrow', 20, { visibleTo: ['x'] });
    await seedStatus('b', 'blocked', 10);
    await seedStatus('p', 'picked', 5, { visibleTo: ['me'] });
    await seedStatus('k', 'blocker', 40);
    await seedStatus('mine', 'me', 1, { visibleTo: ['x'] });
    await seedStatus('far', 'stranger', 2);
    await openFeed();

    // Newest first: 5, 30 and 40 minutes old. "old" is 25 hours old, "narrow" is addressed to
    // someone else, and "stranger" is not a contact.
    expect(recentNames()).toEqual(['picked', 'alice', 'blocker']);
    // The own status is counted although its `visibleTo` leaves its author out.
    expect(myRow()).toHaveTextContent('1 update • Tap to view');
    expect(screen.queryByRole('region', { name: 'Sponsored Updates' })).toBeNull();
  });

  it('makes one row of an author, opened on the older status and timed by the newer', async () => {
    await signInWithContacts(['alice', 'bob']);
    await seedStatus('a-old', 'alice', 20);
    await seedStatus('a-new', 'alice', 10);
    await seedStatus('b', 'bob', 15);
    await openFeed();

    // Rows are ordered by each author's newest status: 10 minutes for alice beats 15 for bob,
    // whereas her older one, at 20, would have put her second.
    expect(recentNames()).toEqual(['alice', 'bob']);
    const alice = screen.getByRole('button', { name: /^alice/ });
    expect(alice).toHaveTextContent(MyDateUtil.getFormattedTime(String(T - 10 * minute)));
    expect(alice).not.toHaveTextContent(MyDateUtil.getFormattedTime(String(T - 20 * minute)));

    await userEvent.click(alice);
    expect(viewerOpens).toEqual([{ status: 'a-old', statuses: ['a-old', 'a-new'] }]);
  });

  it('puts a sponsored status under its own header, marked "AD", and opens it', async () => {
    // With no contacts at all, the sponsored status must still be listed.
    await signInWithContacts([]);
    await seedStatus('ad', 'admin', 5);
    await openFeed();

    const row = within(section('Sponsored Updates')).getByRole('button', { name: /Sponsored: Acme/ });
    expect(row).toHaveTextContent('AD');
    expect(row).toHaveTextContent('Click to see details');
    // A sponsored row is enough to suppress the empty message, even though the recent list itself
    // has no rows.
    expect(within(section('Recent Updates')).queryByText('No recent updates from friends')).toBeNull();
    await userEvent.click(row);
    expect(viewerOpens).toEqual([{ status: 'ad', statuses: ['ad'] }]);
  });
});

describe('the own row', () => {
  it('with three statuses counts them and opens the viewer on the oldest', async () => {
    await signInWithContacts([]);
    // Seeded out of order on purpose, so the expected m1, m2, m3 can only come from sorting by
    // time.
    await seedStatus('m2', 'me', 20);
    await seedStatus('m3', 'me', 10);
    await seedStatus('m1', 'me', 30);
    await openFeed();

    expect(myRow()).toHaveTextContent('3 updates • Tap to view');
    await userEvent.click(myRow());
    expect(viewerOpens).toEqual([{ status: 'm1', statuses: ['m1', 'm2', 'm3'] }]);
    expect(choiceOpens).toBe(0);
  });

  it('with none invites a first status; the row, the camera and "Create status" open the choice', async () => {
    await signInWithContacts(['alice']);
    await openFeed();

    expect(myRow()).toHaveTextContent('Tap to add status update');
    expect(ringColors(myRow())).toEqual([]);
    expect(within(section('Recent Updates')).getByText('No recent updates from friends')).toBeVisible();

    // Both elements are looked up once, before the first click. The second pass works only if the
    // feed stays mounted while the choice page is open and closed.
    for (const control of [myRow(), screen.getByRole('button', { name: 'Add Status' })]) {
      await userEvent.click(control);
      await screen.findByRole('heading', { name: 'Choice' });
      closeTopPage();
      await screen.findByText('My Status');
    }
    await userEvent.click(screen.getByRole('button', { name: 'Create status' }));
    // Two openings from the loop and one from the floating button.
    expect(choiceOpens).toBe(3);
    expect(viewerOpens).toEqual([]);
  });
});

describe('rings', () => {
  const viewedByMe = { viewedBy: { me: String(T) } };
  // Each case holds a name, the seeds as id, age and extra fields, the row to inspect, and the
  // expected ring marks. The row is a function because nothing is rendered when the table is
  // built.
  it.each<[string, [string, number, DocumentData?][], () => HTMLElement, string[]]>([
    [
      'the own ring is grey, whatever its views',
      [
        ['m1', 30],
        ['m2', 20],
        ['m3', 10],
      ],
      myRow,
      [`path:${grey}`, `path:${grey}`, `path:${grey}`],
    ],
    [
      'an unseen single status is a blue circle',
      [['a', 10]],
      () => screen.getByRole('button', { name: /^alice/ }),
      [`circle:${blue}`],
    ],
    [
      'a seen single status is a grey circle',
      [['a', 10, viewedByMe]],
      () => screen.getByRole('button', { name: /^alice/ }),
      [`circle:${grey}`],
    ],
    [
      'a seen single sponsored status stays blue',
      [['ad', 10, viewedByMe]],
      () => screen.getByRole('button', { name: /Sponsored/ }),
      [`circle:${blue}`],
    ],
    [
      'sponsored segments turn grey one by one',
      [
        ['ad1', 20, viewedByMe],
        ['ad2', 10],
      ],
      () => screen.getByRole('button', { name: /Sponsored/ }),
      [`path:${grey}`, `path:${blue}`],
    ],
  ])('%s', async (_case, seeds, row, colors) => {
    await signInWithContacts(['alice']);
    // The author follows from the id's first letter, but the "ad" prefix has to be tested first,
    // or "ad1" would be assigned to alice.
    const authors: Record<string, string> = { m: 'me', a: 'alice' };
    for (const [id, minutesAgo, fields] of seeds) {
      await seedStatus(id, id.startsWith('ad') ? 'admin' : authors[id[0]], minutesAgo, {
        ...fields,
        // The own statuses' views must not colour their ring.
        ...(id.startsWith('m') ? viewedByMe : {}),
      });
    }
    await openFeed();
    expect(ringColors(row())).toEqual(colors);
  });
});

describe('reading the feed', () => {
  /** Counts the status listings that were opened and those still open. */
  function watchStatusListings() {
    const backend = platform.firestore._backend;
    // The real method is bound before the spy replaces it; calling `backend.listenQuery` inside
    // the mock would call the mock again without end.
    const listenQuery = backend.listenQuery.bind(backend);
    const counts = { opened: 0, open: 0 };
    vi.spyOn(backend, 'listenQuery').mockImplementation((spec, options, observer) => {
      if (spec.collection !== 'status') return listenQuery(spec, options, observer);
      counts.opened++;
      counts.open++;
      const stop = listenQuery(spec, options, observer);
      // The wrapped unsubscribe lowers the open count and still stops the real listener, so a
      // leaked listing shows up as a count above zero.
      return () => {
        counts.open--;
        stop();
      };
    });
    return counts;
  }

  it('opens its listings once, again for new contacts and after the viewer, and closes them', async () => {
    await signInWithContacts(['alice']);
    await seedStatus('a', 'alice', 10);
    const counts = watchStatusListings();
    await openFeed();
    // The number of listings one opening needs is measured instead of assumed; later counts are
    // multiples of it.
    const perOpening = counts.opened;
    expect(counts.open).toBe(perOpening);

    // A new message re-sorts the contacts but keeps the same people.
    await act(() => platform.firestore.doc('users/me/my_users/alice').update({ chat_time: '2' }));
    // Waiting for the new time in alice's row proves that the original listings are still
    // delivering, before their count is checked.
    await seedStatus('a2', 'alice', 5);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^alice/ })).toHaveTextContent(
        MyDateUtil.getFormattedTime(String(T - 5 * minute)),
      ),
    );
    expect(counts.opened).toBe(perOpening);

    // A new person changes the set of ids, so the listings are opened a second time.
    await act(() => addContact('bob'));
    await seedStatus('b', 'bob', 1);
    await waitFor(() => expect(recentNames()).toEqual(['bob', 'alice']));
    expect(counts.opened).toBe(2 * perOpening);

    await userEvent.click(screen.getByRole('button', { name: /^bob/ }));
    await screen.findByRole('heading', { name: 'Viewer' });
    closeTopPage();
    await screen.findByText('My Status');
    // Closing the viewer remounts the feed, which makes a third opening. The open count falling
    // back to one set shows that the earlier ones were released.
    expect(counts.opened).toBe(3 * perOpening);
    expect(counts.open).toBe(perOpening);

    cleanup();
    expect(counts.open).toBe(0);
  });

  it('keeps a status that turned a day old until closing the viewer reads the feed again', async () => {
    await signInWithContacts(['alice', 'bob']);
    // One minute short of a day old. Moving the clock on by two minutes makes it 24 hours and one
    // minute old.
    await seedStatus('a', 'alice', 24 * 60 - 1);
    await seedStatus('b', 'bob', 10);
    await openFeed();
    vi.setSystemTime(T + 2 * minute);
    // Touching a contact makes the feed render again after the cutoff has passed, so the next
    // check shows that rendering alone does not drop the row.
    await act(() => platform.firestore.doc('users/me/my_users/alice').update({ chat_time: '2' }));
    expect(recentNames()).toEqual(['bob', 'alice']);

    await userEvent.click(screen.getByRole('button', { name: /^bob/ }));
    closeTopPage();
    await waitFor(() => expect(recentNames()).toEqual(['bob']));
  });

  // Each case names the collection whose listing fails, the texts then expected and whether the
  // sponsored section survives. Losing the contacts leaves sponsored statuses visible; losing the
  // status listing leaves nothing.
  it.each([
    ['the contact list', 'users/me/my_users', ['Tap to add status update'], ['Sponsored Updates']],
    ['the status listing', 'status', ['Tap to add status update', 'No recent updates from friends'], []],
  ])('reads a failed %s as empty', async (_case, collection, texts, sections) => {
    await signInWithContacts(['alice']);
    await seedStatus('a', 'alice', 10);
    await seedStatus('ad', 'admin', 10);
    const backend = platform.firestore._backend;
    const listenQuery = backend.listenQuery.bind(backend);
    vi.spyOn(backend, 'listenQuery').mockImplementation((spec, options, observer) => {
      if (spec.collection !== collection) return listenQuery(spec, options, observer);
      // The error is delivered in a microtask, so the caller already holds its unsubscribe
      // function when the observer is told.
      queueMicrotask(() => observer.error(new FirestoreError('permission-denied', 'Denied.')));
      return () => undefined;
    });
    await openFeed();

    for (const text of texts) expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Sponsored Updates' }) !== null).toBe(sections.length > 0);
    expect(recentNames()).toEqual([]);
  });
});
