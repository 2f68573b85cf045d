/*
 * Runs the linked devices screen against an in-memory test platform and checks both what is drawn
 * and what ends up in the stored documents. A test seeds entries under Alice's id, mounts the
 * screen with open(), acts through a card's menu with choose(), and then reads the snackbar or the
 * document. The platform is rebuilt before each test, so entries and messages do not leak between
 * them. Seeding comes before open() throughout, and the offline test also seeds before it cuts the
 * network.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { APIs } from '../../api/APIs';
import { FirestoreError } from '../../platform/firestore';
import { PageRoute } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { supplyRoutes } from '../../services/openRoute';
import { mount, settle, signInStored } from '../testing/homeTestBed';
import { LinkedDevicesScreen } from './LinkedDevicesScreen';

let platform: TestPlatform;
// The platform must exist before the sign-in, which is stored in it. Nested hooks that seed
// devices run after this one and rely on it.
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'alice', { name: 'Alice' });
});
// Some tests replace the clock or spy on the API and the database backend. Undoing both here also
// covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Only the first test sets the clock to this moment; the others merely take their timestamps from
 * it.
 */
const now = new Date('2026-12-31T12:00:00Z').getTime();

/** An entry of Alice's, as a computer writes it. */
const seedDevice = (id: string, fields: Record<string, unknown> = {}) =>
  platform.firestore.doc(`linked_devices/alice_${id}`).set({
    deviceId: `alice_${id}`,
    userId: 'alice',
    deviceName: id,
    platform: 'windows',
    linkedAt: String(now - 1000),
    lastActive: String(now - 1000),
    isActive: true,
    ...fields,
  });
/**
 * Gives undefined once the document is gone, which is how the log-out test recognises a deletion.
 */
const stored = async (id: string) =>
  (await platform.firestore.doc(`linked_devices/alice_${id}`).get()).data();

/**
 * The heading is drawn whatever state the list is in, so finding it does not show that the list
 * has arrived. That is why settle() follows.
 */
const open = async () => {
  mount(() => <LinkedDevicesScreen />);
  await screen.findByRole('heading', { name: 'Linked devices' });
  await settle();
};
/**
 * Looks the card up afresh on each call, so it also finds one whose name has just changed. The
 * query variant returns an empty array instead of throwing, which lets the failure message name
 * the absent card.
 */
const card = (name: string) => {
  const found = screen.queryAllByRole('listitem').find((item) => within(item).queryByText(name));
  return found ?? expect.fail(`no card of ${name}`);
};
/**
 * The button is sought inside the named card, since every idle card has one with the same label.
 * The menu entry is sought on the whole screen.
 */
const choose = async (name: string, entry: 'Rename' | 'Log out') => {
  await userEvent.click(within(card(name)).getByRole('button', { name: 'Manage device' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
};
/**
 * expect.fail throws while there is no snackbar, and waitFor answers a throw by trying again until
 * its own time runs out.
 */
const snackbarText = () => waitFor(() => platform.snackBars.current?.text ?? expect.fail('no snackbar'));

describe('the linked devices list', () => {
  it('shows each entry with its mark, name, activity and times, newest link first', async () => {
    // Only Date is faked. The timers stay real, so the waiting done by findBy and waitFor still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // Sits exactly on the edge of recent activity: 180,000 ms old still earns the badge, while the
    // next entry at 180,001 ms does not. The linkedAt values fall by one millisecond per entry,
    // which fixes the expected order.
    await seedDevice('just-now', { lastActive: String(now - 180_000), linkedAt: String(now - 1) });
    await seedDevice('a-moment-more', { lastActive: String(now - 180_001), linkedAt: String(now - 2) });
    // Its last activity is the default of one second ago, so only the isActive flag can withhold
    // the badge.
    await seedDevice('switched-off', { isActive: false, platform: 'macOS', linkedAt: String(now - 3) });
    await seedDevice('phone', { platform: 'android', linkedAt: String(now - 4) });
    // Covers the fallbacks together: the empty name shows as "Desktop", and neither '0' nor 'soon'
    // is printed as a date. The zero link time also puts the entry last.
    await seedDevice('unnamed', { deviceName: '', linkedAt: '0', lastActive: 'soon' });
    await open();

    const cards = screen.getAllByRole('listitem');
    // The name is the first paragraph in a card, ahead of the two lines with times.
    expect(cards.map((item) => item.querySelector('p')?.textContent)).toEqual([
      'just-now',
      'a-moment-more',
      'switched-off',
      'phone',
      'Desktop',
    ]);
    const badges = cards.map((item) => within(item).queryByText('Recently active') !== null);
    expect(badges).toEqual([true, false, false, true, false]);
    // An icon with a titleAccess text has the role img and holds that text as its title, so
    // textContent reads the label.
    const marks = cards.map((item) => within(item).getByRole('img').textContent);
    expect(marks).toEqual([
      'Windows computer',
      'Windows computer',
      'Mac computer',
      'Computer',
      'Windows computer',
    ]);
    expect(within(card('Desktop')).getByText('Linked Not available')).toBeInTheDocument();
    expect(within(card('Desktop')).getByText('Last active Not available')).toBeInTheDocument();
    expect(within(card('phone')).getByText(/^Linked .*2026/)).toBeInTheDocument();
  });

  it('says so when no computer is linked, and "Link a device" opens the scanner', async () => {
    onTestFinished(
      supplyRoutes({
        'qr-scanner': () => new PageRoute({ name: 'qr-scanner', builder: () => <p>Scanner</p> }),
      }),
    );
    await open();
    expect(screen.getByText('No linked computers yet')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Link a device' }));
    expect(await screen.findByText('Scanner')).toBeInTheDocument();
  });

  it('offers "Retry" when the list cannot be read, which opens a fresh listener', async () => {
    await seedDevice('pc', { deviceName: 'Work PC' });
    // The first listener fails, as one refused by the server would.
    vi.spyOn(platform.firestore._backend, 'listenQuery').mockImplementationOnce(
      (_spec, _options, observer) => {
        // Reports the error in a microtask, after listenQuery has returned its unsubscribe
        // function, so the caller is fully set up when the failure arrives.
        queueMicrotask(() => observer.error(new FirestoreError('unavailable', 'The server is unreachable.')));
        return () => undefined;
      },
    );
    await open();
    expect(screen.getByText('Could not load linked devices')).toBeInTheDocument();

    // The mock covered one call only, so the listener opened by this click reaches the real
    // backend and finds the seeded entry.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Work PC')).toBeInTheDocument();
  });
});

describe('renaming a device', () => {
  beforeEach(() => seedDevice('pc', { deviceName: 'Home PC' }));

  it.each([['the same name'], ['the same name with spaces around it']])(
    'to %s writes nothing',
    async (kind) => {
      // The spy does not replace the method: an unwanted call would still write, and the check of
      // the stored name would notice it too.
      const rename = vi.spyOn(APIs, 'renameLinkedDevice');
      await open();
      await choose('Home PC', 'Rename');
      const field = await screen.findByRole('textbox', { name: 'Device name' });
      // The field already holds "Home PC", so this makes it "Home PC" with two trailing spaces,
      // which must count as unchanged after trimming.
      if (kind.includes('spaces')) await userEvent.type(field, '  ');
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(platform.snackBars.current).toBeNull();
      expect(rename).not.toHaveBeenCalled();
      expect((await stored('pc'))?.deviceName).toBe('Home PC');
    },
  );

  it('keeps "Save" off for a name of spaces, and saves the trimmed new name', async () => {
    await open();
    await choose('Home PC', 'Rename');
    const field = await screen.findByRole('textbox', { name: 'Device name' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', 'For example, Work laptop');
    await userEvent.clear(field);
    // Enter is a second way to submit besides the button, so it must be refused as well: the
    // dialog has to be still open afterwards.
    await userEvent.type(field, '   {Enter}');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('dialog', { name: 'Rename device' })).toBeInTheDocument();

    await userEvent.clear(field);
    await userEvent.type(field, ' Work laptop {Enter}');
    expect(await snackbarText()).toBe('Device renamed');
    expect((await stored('pc'))?.deviceName).toBe('Work laptop');
    // The menu button is absent while a change is under way, so its return shows that the entry
    // was released.
    expect(await within(card('Work laptop')).findByRole('button', { name: 'Manage device' })).toBeEnabled();
  });
});

describe('logging a device out', () => {
  it('names "this device" for an unnamed entry, and deletes it on "Log out"', async () => {
    await seedDevice('pc', { deviceName: '' });
    await open();
    // An empty name reads "Desktop" on the card but "this device" in the question, so the two
    // lookups differ on purpose.
    await choose('Desktop', 'Log out');
    const dialog = await screen.findByRole('dialog', { name: 'Log out device?' });
    expect(
      within(dialog).getByText(
        'Log out of this device? It will need to be linked again to access your account.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Log out' }));

    expect(await snackbarText()).toBe('Device logged out');
    expect(await stored('pc')).toBeUndefined();
    expect(await screen.findByText('No linked computers yet')).toBeInTheDocument();
  });

  it('offline, drops the entry from the saved list at once and says after 15 s that it is unconfirmed', async () => {
    // Both entries are written while online, because an awaited write does not complete without a
    // connection.
    await seedDevice('pc', { deviceName: 'Work PC' });
    await seedDevice('laptop', { deviceName: 'Laptop', linkedAt: String(now - 5000) });
    await act(() => platform.firestore.disableNetwork());
    await open();
    expect(screen.getByText('Showing saved devices. Reconnecting…')).toBeInTheDocument();

    await choose('Work PC', 'Log out');
    // The timers are faked only now, just before the click that starts the time limit.
    // shouldAdvanceTime keeps the fake clock moving with the real one, so waitFor and userEvent do
    // not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    // The local delete updates the list without waiting for the server, yet no message may claim
    // success or failure so far.
    await waitFor(() => expect(screen.queryByText('Work PC')).toBeNull());
    expect(screen.getByText('Laptop')).toBeInTheDocument();
    expect(platform.snackBars.current).toBeNull();

    // Matches the screen's limit of 15,000 ms. Once it has passed, the pending log-out counts as
    // unconfirmed.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(await snackbarText()).toBe(
      'Could not confirm logout. Reconnect and check the device list before retrying.',
    );
  });
});
