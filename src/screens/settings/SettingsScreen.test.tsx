/*
 * Exercises the settings hub against a fresh test platform with a signed-in user 'me'. The cases
 * cover the ways into the hub, the route each card pushes, the red dots, the two stored switches
 * and the hidden-chats lock. Dots are driven by seeding documents and last-seen marks, then
 * reading the rendered cards; navigation is checked through the shared navigator key. Seeding
 * comes before mounting unless a test is about a change arriving while the hub is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIs } from '../../api/APIs';
import { Timestamp } from '../../platform/firestore';
import { navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { CallMessageAlerts } from '../../services/calls/CallMessageAlerts';
import { buildRoute } from '../../services/openRoute';
import type { RouteName } from '../../services/routeTable';
import { ThemeController } from '../../theme/ThemeController';
import { ChatListScreen } from '../ChatListScreen';
import { HomeScreen } from '../HomeScreen';
import { mount, settle, signInStored } from '../testing/homeTestBed';
import { SettingsScreen } from './SettingsScreen';

let platform: TestPlatform;
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'me', { name: 'Mia Moss' });
});
// The bell setting and the theme mode live in module-level stores that outlast a test. Without
// this reset, the "Dark Mode" case would leave later tests starting in dark, and its flip would go
// the other way.
afterEach(() => {
  CallMessageAlerts.resetForTest();
  ThemeController.themeMode.value = 'light';
});

/**
 * In screen order, because the dot tests filter this list and compare the result as an ordered
 * array.
 */
const cards = [
  'Personal Details',
  'Linked Devices',
  'My Submissions',
  'My Requests',
  'Privacy',
  'Calculator Lock',
  'Hidden Chats Lock',
  'Disguise App Icon',
  'App Updates',
  'Premium Themes',
];
/**
 * A string name must match the button's whole accessible name, so neither the subtitle nor the dot
 * may become part of it.
 */
const card = (name: string) => screen.getByRole('button', { name });
/**
 * A missing card throws in `card`, while a missing dot gives null. A "no dot" result therefore
 * can't come from a card that was never rendered.
 */
const hasDot = (name: string) => within(card(name)).queryByRole('status', { name: 'New' }) !== null;
const currentRoute = () => navigatorKey.current?.currentRoute.settings;

describe('the hub', () => {
  // The last column says whether a Back button is expected: none in the home tab, one when the hub
  // lies over the chat list.
  it.each<[string, () => Promise<void>, boolean]>([
    [
      'the home screen\u2019s Settings tab',
      async () => {
        mount(() => <HomeScreen />);
        await userEvent.click(await screen.findByRole('button', { name: /Settings/ }));
      },
      false,
    ],
    [
      'the chat list\u2019s "Settings" entry, over the list with a way back',
      async () => {
        mount(() => <ChatListScreen />);
        await userEvent.click(await screen.findByRole('button', { name: 'More options' }));
        await userEvent.click(screen.getByRole('menuitem', { name: 'Settings' }));
      },
      true,
    ],
  ])(
    'opened from %s shows the account, both switches, the reminders and every card',
    async (_case, open, back) => {
      await open();
      // The longer limit replaces Testing Library's default of one second; once this card is
      // present, the later checks can query synchronously.
      await screen.findByRole('button', { name: 'Personal Details' }, { timeout: 15_000 });
      expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
      const account = screen.getByRole('region', { name: 'Account' });
      expect(within(account).getByText('Mia Moss')).toBeInTheDocument();
      expect(within(account).getByText('me@x.test')).toBeInTheDocument();
      for (const name of cards) expect(card(name)).toBeInTheDocument();
      for (const name of ['Message bell during calls', 'Gentle comeback reminders', 'Dark Mode'])
        expect(screen.getByRole('switch', { name })).toBeInTheDocument();
      // Turns presence into a boolean so one assertion covers both rows.
      expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    },
  );

  // No arguments given: the signed-in profile, known only once the test has signed in.
  it.each<[string, RouteName, object?]>([
    ['Personal Details', 'profile'],
    ['Linked Devices', 'linked-devices', {}],
    ['My Submissions', 'user-reports', {}],
    ['My Requests', 'my-requests', {}],
    ['Privacy', 'privacy-settings', {}],
    ['Calculator Lock', 'calculator-password', {}],
    ['Disguise App Icon', 'disguise-icon', {}],
    ['App Updates', 'update', {}],
    ['Premium Themes', 'theme-settings', {}],
  ])('"%s" pushes %s over the hub', async (name, route, args) => {
    mount(() => <SettingsScreen />);
    await userEvent.click(card(name));
    // A row without arguments must carry the session's user; the other rows expect an empty
    // object, although the card passes no arguments.
    const expected = args ?? { user: APIs.me };
    await waitFor(() => expect(currentRoute()).toEqual({ name: route, arguments: expected }));
    // The hub must stay beneath the new screen: two routes mean a push, whereas a replacement
    // would leave one.
    expect(navigatorKey.current?.routes).toHaveLength(2);
  });
});

describe('the red dots', () => {
  // Taken once for the whole block, so seeded times and marks such as `now - 1` and `now` keep a
  // fixed order however long the tests run.
  const now = Date.now();
  // `createdAt` is a string of milliseconds here, while the stored mark is a number; '1001'
  // against 1000 checks the comparison just past the boundary.
  const update = (createdAt: string) =>
    platform.firestore.doc('app_updates/2').set({ version: '2', createdAt });
  // The base appeal is created five seconds before `now`. Callers add the status and, where
  // wanted, a review time four seconds after creation.
  const appeal = (fields: Record<string, unknown>) =>
    platform.firestore
      .doc('account_review_requests/a1')
      .set({ userId: 'me', subject: 'Unblock me', createdAt: Timestamp.fromMillis(now - 5000), ...fields });
  // Without `repliedAt` the field is left out entirely, so that case has an answer text but no
  // time to compare with a mark.
  const reply = (path: string, owner: Record<string, string>, repliedAt?: string) =>
    platform.firestore.doc(path).set({
      ...owner,
      createdAt: '500',
      adminReply: 'Done',
      ...(repliedAt === undefined ? {} : { repliedAt }),
    });

  // Each row seeds its data and names the exact cards that must be lit.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'an update above the last-seen mark lights "App Updates"',
      async () => {
        await platform.prefs.setInt('user_last_seen_updates', 1000);
        await update('1001');
      },
      ['App Updates'],
    ],
    [
      'an update at the mark lights nothing',
      async () => {
        await platform.prefs.setInt('user_last_seen_updates', 1000);
        await update('1000');
      },
      [],
    ],
    ['with no mark stored, any update lights "App Updates"', () => update('5'), ['App Updates']],
    [
      'a rejected appeal with its review time lights "My Requests"',
      () => appeal({ status: 'Rejected', reviewedAt: Timestamp.fromMillis(now - 1000) }),
      ['My Requests'],
    ],
    ['an approved appeal without a review time lights nothing', () => appeal({ status: 'Approved' }), []],
    [
      'a support reply after its own mark lights "My Submissions", though the report replies were seen now',
      async () => {
        // The report reply at `now - 1` falls before its mark at `now`, so it is already seen. The
        // support reply at 2000 is later than its mark of 1000, so the shared dot must come from
        // that one. Mixing up the two marks would leave it dark.
        await platform.prefs.setInt('user_last_seen_reports_reply', now);
        await platform.prefs.setInt('user_last_seen_support_reply', 1000);
        await reply('reports/r1', { reporterId: 'me' }, String(now - 1));
        await reply('support_requests/s1', { userId: 'me' }, '2000');
      },
      ['My Submissions'],
    ],
    [
      'an advertisement reply after its mark lights "My Submissions"',
      () => reply('advertisements/ad1', { userId: 'me' }, '2000'),
      ['My Submissions'],
    ],
    ['a reply without a reply time lights nothing', () => reply('support_requests/s1', { userId: 'me' }), []],
  ])('%s', async (_case, seed, lit) => {
    await seed();
    mount(() => <SettingsScreen />);
    await screen.findByRole('button', { name: 'Personal Details' });
    // Lets the live queries deliver before the dots are read; otherwise the cases expecting an
    // empty list could pass too early.
    await settle();
    // Comparing the full list also proves that no other card is lit.
    expect(cards.filter(hasDot)).toEqual(lit);
  });

  // This dot follows the appeal's decision, not a last-seen mark, so opening the list must not
  // clear it.
  it('a decided appeal keeps its dot after "My Requests" was visited', async () => {
    await appeal({ status: 'Rejected', reviewedAt: Timestamp.fromMillis(now - 1000) });
    mount(() => <SettingsScreen />);
    await waitFor(() => expect(hasDot('My Requests')).toBe(true));
    await userEvent.click(card('My Requests'));
    await screen.findByRole('heading', { name: 'My Requests' }, { timeout: 15_000 });
    act(() => navigatorKey.current?.pop());
    // Gives a late clearing of the dot time to show before the final check.
    await settle();
    expect(hasDot('My Requests')).toBe(true);
  });

  it('an update arriving while the hub is shown lights its dot', async () => {
    await platform.prefs.setInt('user_last_seen_updates', 1000);
    mount(() => <SettingsScreen />);
    await screen.findByRole('button', { name: 'App Updates' });
    await settle();
    // Establishes the dark state first, so the dot seen later can be due only to the update at
    // 2000, above the mark of 1000.
    expect(hasDot('App Updates')).toBe(false);
    await update('2000');
    await waitFor(() => expect(hasDot('App Updates')).toBe(true));
  });
});

describe('the switches', () => {
  // The expected values assume the starting state: the bell is on and the theme light, so one
  // click must store false and 'dark'.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['Message bell during calls', () => platform.prefs.getBool('message_bell_during_calls'), false],
    ['Dark Mode', () => platform.prefs.getString('theme_mode'), 'dark'],
  ])('"%s" flips and stores its preference', async (name, stored, value) => {
    mount(() => <SettingsScreen />);
    const toggle = await screen.findByRole('switch', { name });
    const was = (toggle as HTMLInputElement).checked;
    await userEvent.click(toggle);
    // The write finishes after the click returns, so the preference is read repeatedly until it
    // matches.
    await waitFor(async () => expect(await stored()).toBe(value));
    expect((toggle as HTMLInputElement).checked).toBe(!was);
  });
});

describe('"Hidden Chats Lock"', () => {
  const quick = { iterations: 1_000 };

  it.each<[string, boolean, string]>([
    ['without a lock sets one up', false, 'Security Setup'],
    ['with a lock changes it', true, 'Change PIN'],
  ])('%s', async (_case, locked, title) => {
    // The lock must exist before the click, because the hub asks for it at that moment to choose
    // between setup and change.
    if (locked) await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    mount(() => <SettingsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Hidden Chats Lock' }));
    await screen.findByRole('heading', { name: title }, { timeout: 15_000 });
    // The heading shows which mode the screen took; this checks the flag that the hub passed to
    // it.
    expect(currentRoute()).toEqual({ name: 'lock-setup', arguments: { changing: locked } });
  });

  it('opens nothing once the hub has closed before the answer', async () => {
    mount(() => <p>Below</p>);
    await screen.findByText('Below');
    // The hub is pushed over a plain page here, so it can be popped while its request is still
    // pending.
    act(() => void navigatorKey.current?.push(buildRoute('settings')));
    const lock = await screen.findByRole('button', { name: 'Hidden Chats Lock' }, { timeout: 15_000 });
    // Click and pop run in the same synchronous step. The lock query starts with the click, but
    // its continuation can't run until this step ends, so the hub is already popped when the
    // answer arrives.
    act(() => {
      fireEvent.click(lock);
      navigatorKey.current?.pop();
    });
    // Leaves time for the answer to come back; checking at once would miss a late push.
    await settle();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Hidden Chats Lock' })).toBeNull());
    expect(currentRoute()?.name).toBe('/');
    // A push after closing would make this two, with 'lock-setup' on top.
    expect(navigatorKey.current?.routes).toHaveLength(1);
  });
});
