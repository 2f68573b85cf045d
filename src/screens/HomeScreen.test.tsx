/*
 * Mounts the home screen on a fresh test platform and checks it from the outside: which tabs an
 * account gets, when the news dots light, how desktop link requests and a block reach the user,
 * and how a theme change redraws the tab bar. Preferences, sign-in and documents are mostly stored
 * before mounting; tests of live updates write again afterwards. Tests that expect something to be
 * absent settle first, since absence proves nothing while data is still loading.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { AppThemeType } from '../theme/AppThemeType';
import { ThemeController } from '../theme/ThemeController';
import { HomeScreen } from './HomeScreen';
import { mount, settle, signInStored } from './testing/homeTestBed';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

/**
 * The page holds other buttons too, such as "More options", so the tabs are picked by their
 * Material UI class. They come in document order, which lets the tests compare the order as well.
 */
const tabNames = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.classList.contains('MuiBottomNavigationAction-root'))
    .map((button) => button.textContent);
/**
 * Matched by pattern, because a lit dot inside the tab can add its own name to the button's.
 */
const settingsTab = () => screen.getByRole('button', { name: /Settings/ });
/**
 * Searches inside the given element only and gives null when no dot is lit.
 */
const dotIn = (element: HTMLElement) => within(element).queryByRole('status', { name: 'New' });

describe('tabs and badges', () => {
  // The rows differ in the email address alone, and that is enough to bring the sixth tab.
  it.each<[string, string, string[]]>([
    ['a user sees five tabs', 'me@x.test', ['Chats', 'Groups', 'Status', 'Calls', 'Settings']],
    [
      'an administrator sees six, "Admin" last',
      'admin@natterly.test',
      ['Chats', 'Groups', 'Status', 'Calls', 'Settings', 'Admin'],
    ],
  ])('%s', async (_case, email, tabs) => {
    await signInStored(platform, 'me', {}, email);
    mount(() => <HomeScreen />);
    await screen.findByRole('heading', { name: 'Chats' });
    expect(tabNames()).toEqual(tabs);
  });

  // The mark is 1000. A reply at 2000 is news, one at exactly 1000 is not, so the comparison is
  // strict; an empty reply does not count even when its time is later.
  it.each<[string, Record<string, string>, boolean]>([
    ['a reply after the mark lights the dots', { adminReply: 'ok', repliedAt: '2000' }, true],
    ['an empty reply lights none', { adminReply: '', repliedAt: '2000' }, false],
    ['a reply at the mark lights none', { adminReply: 'ok', repliedAt: '1000' }, false],
  ])('own support request: %s', async (_case, reply, lit) => {
    await platform.prefs.setInt('user_last_seen_support_reply', 1000);
    await signInStored(platform, 'me');
    await platform.firestore
      .doc('support_requests/s1')
      .set({ userId: 'me', createdAt: '500', message: 'help', ...reply });
    mount(() => <HomeScreen />);
    await screen.findByRole('heading', { name: 'Chats' });
    // Without this wait, the rows that expect no dot could pass before the request had been read.
    await settle();
    expect(dotIn(settingsTab()) !== null).toBe(lit);

    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    // The dot on the Settings tab and those on both menu entries must agree, so one expected value
    // serves for all three.
    for (const entry of ['Help', 'Settings']) {
      expect(dotIn(screen.getByRole('menuitem', { name: new RegExp(entry) })) !== null).toBe(lit);
    }
    // Holds in each row, lit or not: the dot belongs to particular entries and not to the menu as
    // a whole.
    expect(dotIn(screen.getByRole('menuitem', { name: /Logout/ }))).toBeNull();
  });

  // The same strict comparison as for replies: with the mark at 1000, a report at 2000 lights the
  // dot and one at 1000 does not.
  it.each<[string, string, boolean]>([
    ['a report after the mark lights the Admin dot', '2000', true],
    ['a report at the mark lights none', '1000', false],
  ])('administrator: %s', async (_case, createdAt, lit) => {
    await platform.prefs.setInt('admin_last_seen_reports', 1000);
    await signInStored(platform, 'root', {}, 'admin@natterly.test');
    await platform.firestore.doc('reports/p1').set({ reporterId: 'someone', createdAt });
    mount(() => <HomeScreen />);
    await screen.findByRole('heading', { name: 'Chats' });
    await settle();
    expect(dotIn(screen.getByRole('button', { name: /Admin/ })) !== null).toBe(lit);
    // A report to administrators must not light the user's own Settings dot.
    expect(dotIn(settingsTab())).toBeNull();
  });

  it('the Status tab holds the status feed', async () => {
    await signInStored(platform, 'me');
    mount(() => <HomeScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /Status/ }));
    expect(await screen.findByRole('button', { name: /^My Status/ })).toHaveTextContent(
      'Tap to add status update',
    );
    expect(screen.getByRole('region', { name: 'Recent Updates' })).toBeInTheDocument();
  });

  it('the Settings tab holds the reminders, the premium themes and the app updates', async () => {
    await signInStored(platform, 'me');
    mount(() => <HomeScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /Settings/ }));
    await screen.findByRole('heading', { name: 'Settings' });
    expect(screen.getByRole('button', { name: 'Premium Themes' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'App Updates' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Gentle comeback reminders' })).toBeInTheDocument();
  });
});

describe('desktop link requests and the block watch', () => {
  // The lifetime is counted in milliseconds from now, so a negative value makes a request that has
  // already expired.
  const request = (id: string, expiresIn: number) =>
    platform.firestore.doc(`otp_requests/${id}`).set({
      userId: 'me',
      status: 'pending',
      expiresAt: Date.now() + expiresIn,
      otp: '123456',
      deviceName: 'Work laptop',
    });
  const status = async (id: string) =>
    (await platform.firestore.doc(`otp_requests/${id}`).get()).get('status');

  it.each<[string, string, string]>([
    ['Deny stores "failed"', 'Deny', 'failed'],
    ['OK leaves it "pending"', 'OK', 'pending'],
  ])('a pending request shows its code; %s', async (_case, button, stored) => {
    await signInStored(platform, 'me');
    await request('r1', 60000);
    mount(() => <HomeScreen />);
    const dialog = await screen.findByRole('dialog', { name: 'Desktop Login Request' });
    expect(within(dialog).getByLabelText('One-time code')).toHaveTextContent('123456');
    expect(within(dialog).getByText('Device Name: Work laptop')).toBeInTheDocument();
    // The stored request names no platform, so the dialog has to show its fallback text.
    expect(within(dialog).getByText('Platform: Unknown Platform')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    // The dialog has to be gone before the status is read: in the "OK" row the expected "pending"
    // is also the seeded value and would match at any moment.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(async () => expect(await status('r1')).toBe(stored));
  });

  it('a Deny that cannot be stored is told', async () => {
    await signInStored(platform, 'me');
    await request('r1', 60000);
    mount(() => <HomeScreen />);
    const dialog = await screen.findByRole('dialog', { name: 'Desktop Login Request' });
    // Removed only once the dialog is up, so the request can still be shown but the write behind
    // "Deny" has no document left to change.
    await platform.firestore.doc('otp_requests/r1').delete();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Deny' }));
    await waitFor(() =>
      expect(platform.snackBars.current?.text).toBe('Could not deny the request. Please try again.'),
    );
  });

  it('an expired request opens nothing; one that arrives later opens its dialog', async () => {
    await signInStored(platform, 'me');
    // Expired by one millisecond at the time of writing.
    await request('old', -1);
    mount(() => <HomeScreen />);
    await screen.findByRole('heading', { name: 'Chats' });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Written after mounting, so the dialog can only come from a subscription that is still
    // listening.
    await request('r2', 60000);
    await screen.findByRole('dialog', { name: 'Desktop Login Request' });
  });

  it('a blocked account leaves for the blocked-account page with nothing beneath it', async () => {
    await signInStored(platform, 'me');
    mount(() => <HomeScreen />);
    await screen.findByRole('heading', { name: 'Chats' });
    // The flag changes while the home screen is open; the missing "Chats" heading below then shows
    // that the old route was removed and not merely covered.
    await platform.firestore.doc('users/me').update({ is_blocked: true });
    await screen.findByRole('heading', { name: 'Account Blocked' });
    expect(screen.queryByRole('heading', { name: 'Chats' })).toBeNull();
  });

  it('nobody signed in (after a logout) sees the login screen', async () => {
    // No sign-in is stored here, which leaves the screen without a user.
    mount(() => <HomeScreen />);
    await screen.findByRole('button', { name: 'Login with Google' });
    expect(screen.queryByRole('heading', { name: 'Chats' })).toBeNull();
  });
});

describe('the premium theme', () => {
  afterEach(() => {
    // The active theme is held by ThemeController and not by the platform rebuilt before each
    // test, so it would carry over into the tests that follow.
    ThemeController.activeTheme.value = AppThemeType.classic;
  });

  /** The frame's top border, and the tabs that show only their icon. */
  const bar = () => {
    const tabs = screen
      .getAllByRole('button')
      .filter((button) => button.classList.contains('MuiBottomNavigationAction-root'));
    // The border is read from the inline style of the element around the bar; it is an empty
    // string when the theme sets none there.
    const frame = tabs[0].closest('.MuiBottomNavigation-root')?.parentElement;
    return {
      border: frame?.style.borderTop,
      iconOnly: tabs
        .filter((tab) => tab.classList.contains('MuiBottomNavigationAction-iconOnly'))
        .map((tab) => tab.textContent),
    };
  };

  it.each<[string, () => Promise<void>]>([
    ['chosen on this device', () => ThemeController.setPremiumTheme(AppThemeType.cyberpunk)],
    ['arriving from another device', () => ThemeController.updateThemeFromSync(AppThemeType.cyberpunk)],
  ])('%s, redraws the tab bar at once, without a tap', async (_case, apply) => {
    await signInStored(platform, 'me');
    mount(() => <HomeScreen />);
    await screen.findByRole('heading', { name: 'Chats' });
    await settle();
    // Records the state before the change, so the later difference is due to the theme.
    expect(bar()).toEqual({ border: '', iconOnly: [] });

    await act(apply);

    // Checked straight after act, with no waitFor, so a redraw that needed a later event would
    // fail. "Chats" is missing from the icon-only tabs because it is the selected one; the
    // border's colour is left open.
    expect(bar()).toEqual({
      border: expect.stringMatching(/^2px solid /) as string,
      iconOnly: ['Groups', 'Status', 'Calls', 'Settings'],
    });
  });
});
