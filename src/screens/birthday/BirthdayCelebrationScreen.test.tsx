/*
 * Renders the celebration screen in a navigator with Alice signed in and drives it through its
 * buttons. The tests check what a user sees, such as the snackbar and the page tabs, together with
 * what ends up in the test database. The call route is replaced by a plain page that records its
 * arguments, so a call can be followed without the real call screen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatUser } from '../../api/testing/builders';
import { pushTestBed } from '../../api/testing/pushTestBed';
import type { ChatUser } from '../../models/ChatUser';
import { Timestamp } from '../../platform/firestore';
import { Navigator, PageRoute, navigatorKey } from '../../platform/navigation';
import { supplyRoutes } from '../../services/openRoute';
import type { CallScreenArgs } from '../../services/routeTable';
import { BirthdayCelebrationScreen, birthdayWish } from './BirthdayCelebrationScreen';

// Alice is signed in.
const bed = pushTestBed();
/**
 * A function, as is `snackbar`, so the platform is looked up at the time of use and not while the
 * module loads.
 */
const db = () => bed.platform.firestore;
const snackbar = () => bed.platform.snackBars.current?.text;
const alice = chatUser('alice', { name: 'Alice', dob: '2000-01-01' });
let opened: CallScreenArgs[];
let restoreRoutes: () => void;

beforeEach(() => {
  opened = [];
  // Only `call` is supplied, because no test here opens another route. The restore function has to
  // run after each test so that this recording route does not leak into later ones.
  restoreRoutes = supplyRoutes({
    call: (args) => {
      opened.push(args);
      return new PageRoute({ name: 'call', builder: () => <p>Call screen</p> });
    },
  });
});
afterEach(() => restoreRoutes());

function open(users: readonly ChatUser[]) {
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() =>
        new PageRoute({ name: 'birthdays', builder: () => <BirthdayCelebrationScreen users={users} /> })
      }
    />,
  );
}
const page = (name: string) => screen.getByRole('region', { name: `${name}'s birthday` });
/**
 * Collects the messages of all conversations, so an empty result means nothing was sent to anyone.
 */
const storedMessages = async () =>
  (await db().collectionGroup('messages').get()).docs.map((doc) => doc.data());

describe('the birthday celebration', () => {
  it('celebrates the user on their own page and sends nothing', async () => {
    open([alice]);
    const own = page('Alice');
    // No space before 'To': the two lines are parted by a `br`, which adds nothing to the text
    // content.
    expect(within(own).getByRole('heading')).toHaveTextContent('Happy BirthdayTo ME!');
    expect(
      within(own)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Celebrate Now!']);
    // The tabs are drawn only for two or more users.
    expect(screen.queryByRole('tablist')).toBeNull();

    await userEvent.click(within(own).getByRole('button', { name: 'Celebrate Now!' }));
    expect(snackbar()).toBe('Treat yourself to something nice today! 🎁');
    expect(await storedMessages()).toEqual([]);
  });

  it('wishes another user, and shows a refused wish as such', async () => {
    const bob = await bed.seedUser('bob', { name: 'Bob', dob: '1990-01-01' });
    // Cara has blocked Alice, which is what makes the wish further down fail.
    const cara = await bed.seedUser('cara', { name: 'Cara', blocked_users: ['alice'] });
    open([bob, cara]);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
    ]);

    await userEvent.click(within(page('Bob')).getByRole('button', { name: 'Send Instant Wish' }));
    await waitFor(() => expect(snackbar()).toBe('Birthday wish sent to Bob!'));
    expect(await storedMessages()).toMatchObject([{ msg: birthdayWish, type: 'text', toId: 'bob' }]);
    act(() => bed.platform.snackBars.hideCurrent());

    await userEvent.click(within(page('Cara')).getByRole('button', { name: 'Send Instant Wish' }));
    await waitFor(() => expect(snackbar()).toBe('Messages cannot be sent to this contact.'));
    // Still Bob's message alone: the refused wish left nothing behind.
    expect(await storedMessages()).toHaveLength(1);
  });

  it('calls a busy user: the call screen opens and ends on the busy mark', async () => {
    const bob = await bed.seedUser('bob', { name: 'Bob' });
    await db().doc('users/bob').update({ is_in_call: true, directCallLastActive: Timestamp.now() });
    open([bob]);

    await userEvent.click(within(page('Bob')).getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(snackbar()).toBe('User is currently on another call.'));
    expect(opened).toMatchObject([{ isCaller: true, isVideo: false, userName: 'Bob' }]);
    // The id comes from the arguments the call screen was given, so this reads the very call that
    // was opened. `toEqual` also demands that the document holds nothing but the status.
    expect((await db().doc(`calls/${opened[0].callId}`).get()).data()).toEqual({ status: 'rejected' });
  });
});
