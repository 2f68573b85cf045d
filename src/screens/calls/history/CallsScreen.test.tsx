/*
 * Runs the call history screen against a fresh test platform: calls are seeded in Firestore, the
 * screen is mounted and clicked through, and the outcome is read from the rows, the top bar, the
 * snackbar and the stored documents. Before each test Mia is signed in as `me` and Bob is stored
 * as the peer, so no test relies on another's records. One test mounts a single row instead, to
 * give it a record without a creation time.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedUser } from '../../../api/testing/builders';
import { Timestamp } from '../../../platform/firestore';
import { navigatorKey } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { mount, signInStored } from '../../testing/homeTestBed';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { CallHistoryEntry } from './CallHistoryEntry';
import { CallsScreen } from './CallsScreen';

let platform: TestPlatform;
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'me', { name: 'Mia' });
  await seedUser(platform, 'bob', { name: 'Bob' });
});

/**
 * A function, not a constant, because `platform` is replaced before each test.
 */
const db = () => platform.firestore;
/**
 * Read from the platform, not from the page; undefined while no message is current.
 */
const snackbar = () => platform.snackBars.current?.text;
const minutesAgo = (minutes: number) => Timestamp.fromMillis(Date.now() - minutes * 60_000);

/** A call between me and Bob; `outgoing` when I placed it. */
async function seedCall(id: string, fields: Record<string, unknown> = {}, outgoing = false) {
  // By default Bob calls me, so a plain `seedCall` makes an incoming call.
  const [caller, receiver] = outgoing ? ['me', 'bob'] : ['bob', 'me'];
  // `fields` is spread last and wins over the defaults. The names follow `outgoing`, not
  // overridden ids, so a test that changes an id keeps the default names.
  await db()
    .doc(`calls/${id}`)
    .set({
      callerId: caller,
      callerName: caller === 'me' ? 'Mia' : 'Bob',
      receiverId: receiver,
      receiverName: receiver === 'me' ? 'Mia' : 'Bob',
      isVideo: false,
      status: 'ended',
      duration: 30,
      createdAt: minutesAgo(5),
      ...fields,
    });
}
/**
 * Asks the store, so a row that merely vanished from the screen doesn't count as deleted.
 */
const exists = async (id: string) => (await db().doc(`calls/${id}`).get()).exists;
/**
 * Throws while there are no rows, which makes `waitFor` try again until they arrive.
 */
const entries = () => screen.getAllByRole('listitem');
/**
 * Counts and titles are looked up in here, apart from the rows and dialogs.
 */
const bar = () => screen.getByRole('banner');

/** Opens the screen over an incoming call, an outgoing one and a missed one, and any seeded before. */
async function openWithThreeCalls(seeded = 0) {
  // The times of 3, 2 and 1 minutes ago fix the order on screen as c3, c2, c1. The duration of 0
  // turns c3 into the missed call.
  await seedCall('c1', { createdAt: minutesAgo(3) });
  await seedCall('c2', { createdAt: minutesAgo(2) }, true);
  await seedCall('c3', { createdAt: minutesAgo(1), duration: 0 });
  mount(() => <CallsScreen />);
  // The exact count also fails when a call that isn't the user's turns up.
  await waitFor(() => expect(entries()).toHaveLength(3 + seeded));
}

describe('the call history', () => {
  it('lists every call of the user newest first, with its label and peer', async () => {
    // A call between Bob and Carol, which must stay out of the list.
    await seedCall('other', { callerId: 'bob', receiverId: 'carol' });
    // Nine minutes old, so it comes last; with both names null the row falls back to "Unknown
    // User".
    await seedCall('nameless', { createdAt: minutesAgo(9), callerName: null, receiverName: null });
    // The 1 stands for the nameless call; the one with Carol isn't counted.
    await openWithThreeCalls(1);
    // `textContent` joins the elements without a gap, hence "BobMissed". The missed call has no
    // seconds part, its duration being 0.
    expect(entries().map((entry) => entry.textContent)).toEqual([
      expect.stringContaining('BobMissed • Audio'),
      expect.stringContaining('BobOutgoing • Audio • 30s'),
      expect.stringContaining('BobIncoming • Audio • 30s'),
      expect.stringContaining('Unknown UserIncoming • Audio • 30s'),
    ]);
    expect(within(entries()[0]).getByText('Bob')).toHaveStyle({ fontWeight: 'bold' });
  });

  it('reads "Just now" until the server has set the creation time', async () => {
    // A component of its own, because `usePremiumTheme` is a hook and can only be called while
    // rendering.
    function Entry() {
      const record = { id: 'c', isOutgoing: true, peerId: 'bob', peerName: 'Bob', peerImage: null };
      return (
        <CallHistoryEntry
          record={{ ...record, status: 'calling', isVideo: true, duration: 0, createdAt: null }}
          theme={usePremiumTheme()}
          selectionMode={false}
          selected={false}
          onTap={() => undefined}
          onLongPress={() => undefined}
          onToggle={() => undefined}
        />
      );
    }
    mount(() => <Entry />);
    // With a duration of 0 the subtitle ends at "Video", and the time follows directly.
    expect(await screen.findByRole('listitem')).toHaveTextContent('BobOutgoing • VideoJust now');
  });

  it('shows the empty state without the selection action', async () => {
    mount(() => <CallsScreen />);
    expect(await screen.findByText('No call history yet')).toBeInTheDocument();
    // `queryByRole` gives null for a missing button where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Select Logs' })).toBeNull();
  });

  it('selects all, some or none, and deletes the selection in one go', async () => {
    await openWithThreeCalls();
    await userEvent.click(screen.getByRole('button', { name: 'Select Logs' }));
    expect(within(bar()).getByText('0 Selected')).toBeInTheDocument();
    // Nothing is selected yet, so there is nothing to delete.
    expect(screen.getByRole('button', { name: 'Delete Selected' })).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Select All' }));
    expect(within(bar()).getByText('3 Selected')).toBeInTheDocument();
    // Clicks the row itself, not its checkbox. The first row is c3, the newest, so c2 and c1 stay
    // selected.
    await userEvent.click(entries()[0].querySelector('[role="button"]') as HTMLElement);
    expect(within(bar()).getByText('2 Selected')).toBeInTheDocument();
    // With 2 of 3 selected, the button has to offer selecting all.
    expect(screen.getByRole('button', { name: 'Select All' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Delete Selected' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Logs?' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete 2 selected call records?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snackbar()).toBe('Call logs deleted successfully.'));
    // Only c3, taken out of the selection above, is left.
    expect([await exists('c1'), await exists('c2'), await exists('c3')]).toEqual([false, false, true]);
    // The plain title shows that the delete also ended selection mode.
    expect(within(bar()).getByText('Call History')).toBeInTheDocument();
  });

  it('leaves selection mode when the other side deletes the last records', async () => {
    await seedCall('c1');
    mount(() => <CallsScreen />);
    await waitFor(() => expect(entries()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Select Logs' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Select call with Bob' }));
    expect(within(bar()).getByText('1 Selected')).toBeInTheDocument();

    // Deleted in the store, past the screen, while the call is still selected.
    await db().doc('calls/c1').delete();
    await screen.findByText('No call history yet');
    // With no rows left, the bar must not stay at "1 Selected".
    expect(within(bar()).getByText('Call History')).toBeInTheDocument();
  });

  it('keeps a call still ringing out of a delete, for both parties', async () => {
    await seedCall('ended', { createdAt: minutesAgo(2) });
    // Newer than the ended call, so it is the first row.
    await seedCall('ringing', { status: 'ringing', duration: 0, createdAt: Timestamp.now() });
    mount(() => <CallsScreen />);
    await waitFor(() => expect(entries()).toHaveLength(2));

    // Outside selection mode, a tap on the row leads to its options, the delete among them.
    await userEvent.click(within(entries()[0]).getByText('Bob'));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Call Log' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Delete Log?' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    // The refusal comes only after the dialog is confirmed, and the record stays.
    await waitFor(() => expect(snackbar()).toBe("A call in progress can't be deleted."));
    expect(await exists('ringing')).toBe(true);
    // Takes the first message away, so that the next one read belongs to the second delete.
    act(() => platform.snackBars.hideCurrent());

    await userEvent.click(screen.getByRole('button', { name: 'Select Logs' }));
    // Selects both calls, the ringing one included; the delete has to sort it out.
    await userEvent.click(screen.getByRole('button', { name: 'Select All' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete Selected' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Delete Logs?' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    await waitFor(() =>
      expect(snackbar()).toBe('Call logs deleted successfully. A call in progress was kept.'),
    );
    // A mixed selection is not refused as a whole: the ended call goes, the ringing one stays.
    expect([await exists('ended'), await exists('ringing')]).toEqual([false, true]);
  });

  it.each([
    ['Send Message', 'chat'],
    ['View Profile', 'view-profile'],
  ])('"%s" opens the peer\'s %s page', async (option, route) => {
    await seedCall('c1');
    mount(() => <CallsScreen />);
    await userEvent.click(await screen.findByText('Bob'));
    await userEvent.click(await screen.findByRole('button', { name: option }));
    // Compares the name of the top route, so the test doesn't depend on what the opened page
    // shows.
    await waitFor(() => expect(navigatorKey.current?.currentRoute.settings.name).toBe(route));
  });
});
