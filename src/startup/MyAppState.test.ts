/*
 * Drives a real MyAppState against the call test bed with mocked screens, and checks how it
 * answers lifecycle moves, sign-ins, timers and the account-terminated callback. Tests start it
 * through startRoot, which keeps the instance in `state` so the teardown can dispose of it. The
 * flags and the navigator key are shared by the whole module, so setup resets the flags and
 * teardown detaches the navigator. Tests that need a ready navigator attach one before starting;
 * the pending-call test leaves it out to run the wait to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../api/APIs';
import { NavigatorState, PageRoute, navigatorKey } from '../platform/navigation';
import { callFlags } from '../services/calls/callFlags';
import { callTestBed } from '../services/calls/testing/callTestBed';
import { privacyFlags } from '../services/privacyFlags';
import { backendState } from './backendState';
import { MyAppState, type RootScreens } from './MyAppState';

const bed = callTestBed();
const props = { showOnboarding: false, initialCall: null, initialMessage: null };
let state: MyAppState | null = null;

function startRoot() {
  const screens = {
    pushLock: vi.fn<RootScreens['pushLock']>(),
    showBlocked: vi.fn<RootScreens['showBlocked']>(),
    showError: vi.fn<RootScreens['showError']>(),
    openShare: vi.fn<RootScreens['openShare']>(),
  };
  state = new MyAppState(props, screens);
  state.initState();
  return screens;
}

/**
 * MyAppState skips the disguise and the blocked-account screen while no navigator is attached.
 * Without this call a "not called" check on those screens would pass for the wrong reason.
 */
const attachNavigator = () => {
  const navigator = new NavigatorState({ initialRoute: new PageRoute({ name: '/', builder: () => null }) });
  navigatorKey.attach(navigator);
  return navigator;
};

beforeEach(() => {
  backendState.up = true;
  Object.assign(callFlags, {
    isCallShowing: false,
    isCallInProgress: false,
    pendingCallKitParams: null,
    coldStartCallSession: null,
  });
  Object.assign(privacyFlags, { isCalculatorShowing: false, hiddenChatsUnlocked: false });
});

afterEach(() => {
  // Stops the presence interval and the lifecycle observer, which would otherwise go on reacting
  // during the next test.
  state?.dispose();
  state = null;
  if (navigatorKey.current) navigatorKey.detach(navigatorKey.current);
});

describe('MyAppState', () => {
  it.each<[string, (() => void) | null, boolean]>([
    ['nothing on screen', null, true],
    ['the disguise on screen', () => (privacyFlags.isCalculatorShowing = true), false],
    ['a call screen showing', () => (callFlags.isCallShowing = true), false],
    ['a call in progress', () => (callFlags.isCallInProgress = true), false],
  ])(
    'on a resume after a pause with %s, pushes the disguise only over an uncovered app',
    (_case, set, locks) => {
      attachNavigator();
      const screens = startRoot();
      bed.platform.lifecycle.moveTo('paused');
      // Set between the pause and the resume, because what covers the app is read at the resume.
      set?.();
      bed.platform.lifecycle.moveTo('resumed');
      expect(screens.pushLock).toHaveBeenCalledTimes(locks ? 1 : 0);
    },
  );

  it('going inactive sets presence offline and forgets the hidden-chats unlock, without a lock', async () => {
    await bed.signIn('bob');
    await bed.seedUser('bob', { is_online: true });
    attachNavigator();
    const screens = startRoot();
    await APIs.getSelfInfo();
    privacyFlags.hiddenChatsUnlocked = true;

    bed.platform.lifecycle.moveTo('inactive');
    expect(privacyFlags.hiddenChatsUnlocked).toBe(false);
    // The state does not wait for its presence write, so the document is polled until the write
    // lands.
    await vi.waitFor(async () => expect((await bed.data('users/bob'))?.is_online).toBe(false));
    // Only a pause arms the lock. Going from inactive to resumed leaves _wasPaused false, so
    // nothing is pushed.
    bed.platform.lifecycle.moveTo('resumed');
    expect(screens.pushLock).not.toHaveBeenCalled();
  });

  it('writes presence every 30 s while signed in', async () => {
    await bed.signIn('bob');
    await bed.seedUser('bob', { is_online: false, last_active: '0' });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    startRoot();
    // Puts presence back to false after the start, so that a later true can be credited to the 30
    // s tick.
    await bed.platform.firestore.doc('users/bob').update({ is_online: false });
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await bed.data('users/bob'))?.is_online).toBe(true);
  });

  it.each<[string, 'resumed' | 'paused', boolean]>([
    ['in the foreground sets presence and keeps it fresh every 30 s', 'resumed', true],
    ['in the background leaves presence to the next resume', 'paused', false],
  ])('a sign-in after the start %s', async (_case, lifecycle, online) => {
    await bed.seedUser('bob', { is_online: false, last_active: '0' });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    bed.platform.lifecycle.moveTo(lifecycle);
    startRoot();
    await bed.signIn('bob');
    // Advancing by zero lets the auth listener and its presence write finish before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect((await bed.data('users/bob'))?.is_online).toBe(online);
    // Both cases start again from false. In the foreground the running interval turns it true
    // within 30 s; in the background no interval was started, so it stays false.
    await bed.platform.firestore.doc('users/bob').update({ is_online: false });
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await bed.data('users/bob'))?.is_online).toBe(online);
  });

  it('gives a pending native call up when no navigator comes within 3,500 ms', async () => {
    vi.useFakeTimers();
    callFlags.pendingCallKitParams = {
      id: 'c1',
      callerName: 'Alice',
      type: 0,
      duration: 30_000,
      accepted: true,
      connected: false,
      outgoing: false,
      shownAt: Date.now(),
    };
    // isCallShowing stays false, since the dispatch would otherwise return before looking at the
    // pending call.
    callFlags.isCallInProgress = true;
    startRoot();
    const failed = 'NavigateWhenReady: FAILED after 15 attempts. Navigator never became ready.';
    // The dispatch runs at 500 ms and its retries take 5 × 100 + 10 × 300 = 3,500 ms, so this
    // stops 1 ms before the wait gives up.
    await vi.advanceTimersByTimeAsync(500 + 3_499);
    expect(bed.log).not.toContain(failed);
    expect(callFlags.isCallInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.log).toContain(failed);
    expect(bed.log).toContain('resetCallState: clearing global call flags');
    expect(callFlags.isCallInProgress).toBe(false);
  });

  it('tells the blocked-account screen to replace everything once the account is terminated', async () => {
    attachNavigator();
    const screens = startRoot();
    APIs.onAccountTerminated?.();
    // The callback defers the screen by a zero-delay timer, so the call is not there yet when it
    // returns.
    await vi.waitFor(() => expect(screens.showBlocked).toHaveBeenCalledTimes(1));
  });
});
