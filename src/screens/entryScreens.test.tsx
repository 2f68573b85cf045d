/*
 * Drives the onboarding, splash and login screens through a real root navigator and checks which
 * routes replace them. `open` mounts the first route with an observer that records replacements,
 * while the shared test bed supplies preferences, accounts, documents and the log. Splash cases
 * run on fake timers to test exact time limits; the onboarding and login cases click through the
 * screens in real time.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference } from '../platform/firestore';
import { Navigator, navigatorKey, type NavigatorObserver, type Route } from '../platform/navigation';
import { PlatformUiHost } from '../platform/ui';
import { callFlags } from '../services/calls/callFlags';
import { callTestBed } from '../services/calls/testing/callTestBed';
import { CallSessionManager } from '../services/calls/CallSessionManager';
import { buildRoute } from '../services/openRoute';

const bed = callTestBed();

/** The entry screen `first` on the root navigator; `shown` lists the names of the routes that replaced it. */
function open(first: () => Route) {
  // Returned while still empty and filled by the observer later, so a test reads it after the
  // navigation it expects.
  const shown: string[] = [];
  const recorder: NavigatorObserver = {
    // Only replacements are recorded; a pushed route would not show up in the list.
    didReplace: ({ newRoute }) => void shown.push(newRoute.settings.name ?? ''),
  };
  render(
    <>
      <Navigator navigatorKey={navigatorKey} initialRoute={first} observers={[recorder]} />
      <PlatformUiHost />
    </>,
  );
  return shown;
}

beforeEach(() => {
  // `callFlags` is a module object that outlives a test, and one splash test leaves
  // `isCallInProgress` set, so each test starts from cleared flags.
  Object.assign(callFlags, { isCallShowing: false, isCallInProgress: false, coldStartCallSession: null });
});

// Runs after a failed test as well, so fake timers don't leak into tests that wait in real time.
afterEach(() => vi.useRealTimers());

describe('onboarding', () => {
  it('"Skip" stores that onboarding is done and hands over to the disguise, which the code opens to the splash', async () => {
    bed.platform.env.set({ CALCULATOR_DEFAULT_CODE: '50796018' });
    const shown = open(() => buildRoute('/onboarding'));
    await userEvent.click(await screen.findByRole('button', { name: 'Skip' }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await bed.platform.prefs.getBool('show_onboarding')).toBe(false);
    // Iterates the string character by character: the eight digits, then `=`, each clicked as the
    // button of that name.
    for (const key of '50796018=') await userEvent.click(screen.getByRole('button', { name: key }));
    await screen.findByRole('heading', { name: 'Natterly' });
    expect(shown).toEqual(['/calculator', '/splash']);
  });

  it('walks the three pages with "Next" to "Get Started"', async () => {
    open(() => buildRoute('/onboarding'));
    await userEvent.click(await screen.findByRole('button', { name: 'Next' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('heading', { name: 'Connect Easily' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeInTheDocument();
  });
});

describe('splash', () => {
  it('stays put while a call flag is set', async () => {
    // Installed before the screen mounts, so that the timers it starts belong to the fake clock.
    vi.useFakeTimers();
    callFlags.isCallInProgress = true;
    const recovery = vi.spyOn(CallSessionManager, 'getValidPendingSession');
    const shown = open(() => buildRoute('/splash'));
    // Longer than the 2 s delay and the 10 s read limit together, so neither can still be pending
    // when the list is checked.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(shown).toEqual([]);
    expect(recovery).not.toHaveBeenCalled();
  });

  // The last column has three meanings: `null` leaves nobody signed in, `undefined` signs in
  // without storing a document, and an object signs in and stores those fields.
  it.each<[string, string, Record<string, unknown> | null | undefined]>([
    ['nobody signed in', '/login', null],
    ['a blocked account', '/blocked', { is_blocked: true }],
    ['an account in good standing', '/home', {}],
    ['a signed-in account without a document yet', '/home', undefined],
  ])('after 2 s routes %s to %s', async (_case, route, fields) => {
    vi.useFakeTimers();
    if (fields !== null) await bed.signIn('bob');
    // An empty object is truthy, so `{}` still seeds a document; only `null` and `undefined` skip
    // this.
    if (fields) await bed.seedUser('bob', fields);
    const shown = open(() => buildRoute('/splash'));
    // Stops 1 ms short of the delay, then adds that last millisecond, so a route change that is
    // too early or too late fails.
    await act(() => vi.advanceTimersByTimeAsync(1_999));
    expect(shown).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown).toEqual([route]);
  });

  it('moves on to home when the user document does not answer within 10 s, and logs it', async () => {
    vi.useFakeTimers();
    await bed.signIn('bob');
    // A promise that never settles leaves the time limit as the only way for the splash to go on.
    vi.spyOn(DocumentReference.prototype, 'get').mockReturnValue(new Promise(() => undefined));
    const shown = open(() => buildRoute('/splash'));
    // 2,000 ms of delay plus 9,999 ms of reading make 11,999 ms; the next millisecond completes
    // the 10 s limit.
    await act(() => vi.advanceTimersByTimeAsync(2_000 + 9_999));
    expect(shown).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown).toEqual(['/home']);
    expect(bed.log).toContain('SplashScreen user read failed: TimeoutError: Timed out after 10000 ms');
    expect(bed.log).toContain('User: bob');
  });
});

describe('login', () => {
  it.each<[string, string, 'cancel' | Error]>([
    ['a backed-out chooser', 'Login cancelled', 'cancel'],
    ['a failed sign-in', 'Google Sign-In failed. Please try again.', new Error('popup blocked')],
  ])('stays on login after %s and says "%s"', async (_case, message, outcome) => {
    // Sets the outcome of the next sign-in before the button is clicked: `'cancel'` stands for a
    // closed chooser, an `Error` for a failure.
    bed.platform.auth.nextGoogleSignIn = outcome;
    const shown = open(() => buildRoute('/login'));
    await userEvent.click(screen.getByRole('button', { name: 'Login with Google' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(shown).toEqual([]);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it("creates a new account's document before home opens", async () => {
    bed.platform.auth.nextGoogleSignIn = { uid: 'cleo', email: 'cleo@x.test', displayName: 'Cleo' };
    const shown = open(() => buildRoute('/login'));
    // Subscribed before the click so the change cannot be missed. It resolves when `/home` becomes
    // the current route, without waiting for that screen's content.
    const home = new Promise<void>((resolve) =>
      navigatorKey.current!.subscribe(() => {
        if (navigatorKey.current?.currentRoute.settings.name === '/home') resolve();
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Login with Google' }));
    await home;
    // Read straight after the route change: had the document been written later than the
    // navigation, it could still be absent here.
    expect((await bed.platform.firestore.doc('users/cleo').get({ source: 'cache' })).exists).toBe(true);
    expect(shown).toEqual(['/home']);
  });

  it('sends a blocked account to "Account Blocked"', async () => {
    // Stored before the login, so signing in as `bob` meets an existing, blocked account instead
    // of creating one.
    await bed.seedUser('bob', { is_blocked: true });
    bed.platform.auth.nextGoogleSignIn = { uid: 'bob', email: 'bob@x.test', displayName: 'Bob' };
    open(() => buildRoute('/login'));
    await userEvent.click(screen.getByRole('button', { name: 'Login with Google' }));
    expect(await screen.findByRole('heading', { name: 'Account Blocked' })).toBeInTheDocument();
  });
});
