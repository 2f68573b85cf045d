/*
 * Tests the friends list against an in-memory platform with a signed-in user, registered users,
 * friends and a device contact book. Each test fills the book or makes reading fail, then mounts
 * the screen and reads the two sections through their accessible names. Spies on the contact reads
 * and on the collection queries show how often a sync runs and what it asks for. A held read keeps
 * a sync open while a test pulls, taps or leaves the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedUser } from '../../api/testing/builders';
import type { DeviceContact } from '../../platform/contacts';
import { CollectionReference } from '../../platform/firestore';
import { navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { openRoute } from '../../services/openRoute';
import { mount, signInStored } from '../testing/homeTestBed';
import { FriendsListScreen } from './FriendsListScreen';

const contact = (firstName: string, ...numbers: string[]): DeviceContact => ({
  firstName,
  lastName: '',
  phones: numbers.map((number) => ({ number, label: 'mobile', isPrimary: false })),
});

/** Numbers of people who are not on Natterly, enough to need several queries. */
const strangers = Array.from({ length: 10 }, (_, i) =>
  contact(`S${i}`, `0345 00000${String(i).padStart(2, '0')}`),
);

/**
 * Local, international and punctuated spellings meet differently stored phones: Bea is `+92 311
 * 1234567` here but stored as `03111234567`, and Ali the other way round. `12345` is too short to
 * be asked for, and `Me` carries the signed-in user's own number.
 */
const book: DeviceContact[] = [
  contact('Ali', '0300-1234567', '12345'),
  contact('Bea', '+92 311 1234567'),
  contact('Cy', '+44 7700 900123'),
  contact('Dan', '0333 1234567'),
  contact('Me', '0300 0000001'),
  ...strangers,
];

let platform: TestPlatform;
beforeEach(async () => {
  // A new platform for each test, so contacts, refusals and failures set by one test don't reach
  // the next.
  platform = installTestPlatform();
  await signInStored(platform, 'me', { name: 'Mia', phone: '+923000000001' });
  await seedUser(platform, 'ali', { name: 'Ali Khan', phone: '+923001234567', username: 'ali_k' });
  await seedUser(platform, 'bea', { name: 'bea', phone: '03111234567' });
  await seedUser(platform, 'cy', { name: 'Cy', phone: '+447700900123' });
  await seedUser(platform, 'dan', { name: 'Dan', phone: '+923331234567' });
  await seedUser(platform, 'eve', { name: 'Eve', phone: '+15550100', username: 'evie' });
  // `dan` is also in the phone book, `eve` is a friend only, and `me` is the signed-in user, who
  // must be left out.
  for (const friend of ['dan', 'eve', 'me'])
    await platform.firestore.doc(`users/me/friends/${friend}`).set({ added_at: '1' });
});
// Puts back the spied prototype methods, which would otherwise keep their recorded calls from test
// to test.
afterEach(() => vi.restoreAllMocks());

const phonesHeading = (count: number) => `Phone contacts on Natterly (${count})`;
const noMatches = 'No matching registered contacts. Pull down to refresh.';
const refused = 'Allow contacts to find people on Natterly';

/** The names of the rows of one section, top to bottom; [] when the section is not shown. */
const names = (section: string) => {
  const list = screen.queryByRole('list', { name: section });
  if (!list) return [];
  // Each row is found by its button's label, so `Chat with Ali Khan` yields `Ali Khan`, in display
  // order.
  return within(list)
    .queryAllByRole('button', { name: /^Chat with / })
    .map((row) => row.getAttribute('aria-label')!.replace('Chat with ', ''));
};
const matches = () => names('Phone contacts on Natterly');
const others = () => names('Other friends added by search');

const synced = () =>
  waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Syncing contacts' })).toBeNull());

async function open() {
  mount(() => <FriendsListScreen />);
  // The heading has to come first: before the screen is there, no progress bar exists either and
  // `synced` would pass at once.
  await screen.findByRole('heading', { name: 'Natterly contacts' });
  await synced();
}

function pullDown() {
  // The touch events go to the parent of the main area, the element around the scrolled content,
  // and move 100 px down.
  const area = screen.getByRole('main').parentElement!;
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 110 }] });
  fireEvent.touchEnd(area);
}

/** Holds the next read of the whole book until `release` is called. */
function holdNextRead() {
  // Replaced by the real resolver only once `readAll` is called, so releasing earlier has no
  // effect.
  let release = () => {};
  // Holds one call only; later reads behave normally. The entries are copied on release, so the
  // result shows the book as it is then.
  vi.spyOn(platform.contacts, 'readAll').mockImplementationOnce(
    () => new Promise((resolve) => (release = () => resolve([...platform.contacts.entries]))),
  );
  // The wrapper looks `release` up when called; returning the variable itself would hand out the
  // initial empty function.
  return () => release();
}

describe('the friends list', () => {
  it('finds the registered contacts, each number asked for once in queries of at most 30, without oneself', async () => {
    platform.contacts.entries.push(...book);
    // Spied on before the screen opens, to catch the queries of its first sync; the calls still
    // reach the real method.
    const where = vi.spyOn(CollectionReference.prototype, 'where');
    await open();

    await waitFor(() => expect(matches()).toEqual(['Ali Khan', 'bea', 'Cy', 'Dan']));
    expect(screen.getByRole('heading', { name: phonesHeading(4) })).toBeInTheDocument();
    // Dan is a friend too, but listed once, as a phone contact; oneself never shows.
    await waitFor(() => expect(others()).toEqual(['Eve']));
    expect(screen.getByRole('heading', { name: 'Other friends added by search' })).toBeInTheDocument();
    expect(screen.queryByText(noMatches)).toBeNull();

    // The third argument of a phone query is its list of numbers; queries on other fields are
    // dropped.
    const asked = where.mock.calls.filter(([field]) => field === 'phone').map((call) => call[2] as string[]);
    // More than one query proves that the numbers were split, without which the limit of 30 would
    // not be tested.
    expect(asked.length).toBeGreaterThan(1);
    for (const chunk of asked) expect(chunk.length).toBeLessThanOrEqual(30);
    const all = asked.flat();
    // A set drops repeats, so equal sizes mean that no number was asked for twice, even across
    // queries.
    expect(new Set(all).size).toBe(all.length);
    // These are the spellings asked for `0300-1234567`: as written without the dash, with the
    // country code, and with a plus in front.
    expect(all).toEqual(expect.arrayContaining(['03001234567', '+923001234567', '+03001234567']));
    // Complete numbers such as `03001234567` contain `12345` too, so the length check singles out
    // the short entry.
    expect(all.some((value) => value.includes('12345') && value.length < 7)).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Chat with Ali Khan' }));
    await waitFor(() => expect(navigatorKey.current?.currentRoute.settings?.name).toBe('chat'));
  });

  // `  ALI K` shows that outer spaces and case are ignored, and `_k` finds Ali by the username
  // `ali_k`. `+92` leaves out Bea because her stored phone is `03111234567`, whatever the contact
  // book says. `mia` is the signed-in user and finds nobody.
  it.each<[string, string[], string[]]>([
    ['', ['Ali Khan', 'bea', 'Cy', 'Dan'], ['Eve']],
    ['  ALI K', ['Ali Khan'], []],
    ['_k', ['Ali Khan'], []],
    ['300', ['Ali Khan'], []],
    ['+92', ['Ali Khan', 'Dan'], []],
    ['evi', [], ['Eve']],
    ['dan', ['Dan'], []],
    ['mia', [], []],
  ])(
    'the search "%s" keeps names, stored phones and usernames that contain it',
    async (text, phone, friends) => {
      platform.contacts.entries.push(...book);
      await open();
      // Friends load apart from the contact sync; waiting for Eve makes sure that an empty section
      // later comes from the search.
      await waitFor(() => expect(others()).toEqual(['Eve']));

      // Typed key by key, so that the field keeps what is typed, spaces included.
      const field = screen.getByRole('textbox', { name: 'Search name or phone' });
      if (text !== '') await userEvent.type(field, text);
      expect(field).toHaveValue(text);

      expect(matches()).toEqual(phone);
      expect(others()).toEqual(friends);
      expect(screen.getByRole('heading', { name: phonesHeading(phone.length) })).toBeInTheDocument();
      // The hint depends on the phone section alone: `evi` shows it although Eve is listed below.
      expect(screen.queryByText(noMatches) !== null).toBe(phone.length === 0);
    },
  );

  it('with reading refused offers the settings, shows 0 and no hint; an import there finds the contacts', async () => {
    platform.contacts.refuseRead = true;
    // What the import will add once the settings are opened; the book itself stays empty until
    // then.
    platform.contacts.importable = [contact('Ali', '0300-1234567')];
    await open();

    expect(screen.getByText(refused)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: phonesHeading(0) })).toBeInTheDocument();
    expect(screen.queryByText(noMatches)).toBeNull();
    // A refusal is an expected answer, so it must not appear as a sync error.
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // No refresh is pressed here: the import itself has to start the new sync.
    await waitFor(() => expect(matches()).toEqual(['Ali Khan']));
    expect(platform.contacts.settingsOpened).toBe(1);
    expect(screen.queryByText(refused)).toBeNull();
  });

  it('an empty book says to pull down; a failed refresh keeps the matches and says so', async () => {
    await open();
    expect(screen.getByText(noMatches)).toBeInTheDocument();

    platform.contacts.entries.push(contact('Ali', '0300-1234567'));
    pullDown();
    await waitFor(() => expect(matches()).toEqual(['Ali Khan']));

    // From here on reads fail, until the field is set back to null below.
    platform.contacts.failRead = new Error('gone');
    await userEvent.click(screen.getByRole('button', { name: 'Refresh contacts' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Contacts could not be refreshed. Check your connection and try again.',
    );
    // The earlier match has to survive the failed read, so the person still has a list to use.
    expect(matches()).toEqual(['Ali Khan']);

    platform.contacts.failRead = null;
    await userEvent.click(screen.getByRole('button', { name: 'Refresh contacts' }));
    await synced();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a pull or a tap while a sync runs starts no second one', async () => {
    platform.contacts.entries.push(contact('Ali', '0300-1234567'));
    // Every sync asks for access first, so the number of these calls is the number of syncs
    // started.
    const asked = vi.spyOn(platform.contacts, 'requestReadAccess');
    const release = holdNextRead();
    mount(() => <FriendsListScreen />);
    // The first sync must be under way before the pull, or the pull would not meet a running one.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));

    pullDown();
    expect(screen.getByRole('button', { name: 'Refresh contacts' })).toBeDisabled();
    act(release);
    await waitFor(() => expect(matches()).toEqual(['Ali Khan']));
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('closed during a sync, it queries nothing more', async () => {
    platform.contacts.entries.push(contact('Ali', '0300-1234567'));
    // `holdNextRead` spies on the same method again; Vitest then reuses the existing spy, so
    // `read` also counts the held call.
    const read = vi.spyOn(platform.contacts, 'readAll');
    const release = holdNextRead();
    const where = vi.spyOn(CollectionReference.prototype, 'where');
    // A page beneath the list, so that the list can be popped off it.
    mount(() => <p>Chats</p>);
    await screen.findByText('Chats');
    act(() => void openRoute(navigatorKey.current!).push('friends-list'));
    await screen.findByRole('heading', { name: 'Natterly contacts' }, { timeout: 15_000 });
    // The screen must be closed while the read is pending; closed earlier, the sync would stop
    // before reading and the test would miss this case.
    await waitFor(() => expect(read).toHaveBeenCalled());

    act(() => navigatorKey.current!.pop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Natterly contacts' })).toBeNull());
    // Releases the read only after the screen is gone, then gives the rest of the sync 20 ms of
    // real time to make a query it should not make.
    await act(() => {
      release();
      return new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(where.mock.calls.filter(([field]) => field === 'phone')).toEqual([]);
  });

  it('says when the friends could not be loaded', async () => {
    // `is_online` holds a string here, and this friend's document is the one expected to make the
    // load fail.
    await platform.firestore.doc('users/zed').set({ id: 'zed', name: 'Zed', is_online: 'yes' });
    await platform.firestore.doc('users/me/friends/zed').set({ added_at: '1' });
    await open();
    expect(await screen.findByText('Friends could not be loaded.')).toBeInTheDocument();
  });
});
