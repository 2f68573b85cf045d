/*
 * Runs the whole start-up against the test bed and checks the order of its steps, that failing
 * steps do not stop it, and which props reach the root view. `start` collects those props instead
 * of drawing anything. A call accepted natively can be found in two ways here, through the
 * platform channel or through the list of native calls, and each has its own test. Services and
 * call flags keep their state between runs, so the setup resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationActionHandler } from '../services/NotificationActionHandler';
import { NotificationService } from '../services/NotificationService';
import { OneSignalService } from '../services/OneSignalService';
import { CallSessionManager } from '../services/calls/CallSessionManager';
import { callFlags } from '../services/calls/callFlags';
import { callTestBed } from '../services/calls/testing/callTestBed';
import { ThemeController } from '../theme/ThemeController';
import { main } from './main';
import type { MyAppProps } from './MyAppProps';

const bed = callTestBed();
const pip = 'com.example.parleyhub/pip';

/**
 * Hands back the unfinished promise as `done`, so a test can move fake time forward while start-up
 * is still waiting.
 */
function start() {
  const started: MyAppProps[] = [];
  const runApp = vi.fn((props: MyAppProps) => void started.push(props));
  return { started, runApp, done: main({ initializeBackend: () => undefined, runApp }) };
}

beforeEach(() => {
  NotificationService.resetForTest();
  OneSignalService.resetForTest();
  Object.assign(callFlags, {
    isCallShowing: false,
    isCallInProgress: false,
    pendingCallKitParams: null,
    coldStartCallSession: null,
  });
});

// One test below fakes the timers; the others need real ones.
afterEach(() => vi.useRealTimers());

describe('main', () => {
  it('runs the steps in order and then starts the root view with onboarding due', async () => {
    const { systemUi, notifications } = bed.platform;
    // These spies still call the real methods, so the steps run as usual and only their order is
    // recorded.
    const steps = [
      vi.spyOn(systemUi, 'setImmersive'),
      vi.spyOn(NotificationService, 'init'),
      vi.spyOn(NotificationService, 'recordActivity'),
      vi.spyOn(NotificationActionHandler, 'initialize'),
      vi.spyOn(OneSignalService, 'init'),
      vi.spyOn(ThemeController, 'loadTheme'),
      vi.spyOn(CallSessionManager, 'getValidPendingSession'),
      vi.spyOn(systemUi, 'setPortraitOnly'),
    ];
    const { started, runApp, done } = start();
    await done;

    // Vitest numbers calls across all mocks, so first calls in order give rising numbers, such as
    // 3, 7, 12. A step that was never called gives undefined, which sorting moves to the end, so
    // the comparison below fails.
    const firstCalls = [...steps, runApp].map((spy) => spy.mock.invocationCallOrder[0]);
    expect(firstCalls).toEqual([...firstCalls].sort((a, b) => a - b));
    expect(started).toEqual([{ showOnboarding: true, initialCall: null, initialMessage: null }]);
    expect(await notifications.channels()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 'calls_channel', name: 'Incoming Calls', importance: 'high' }),
      ]),
    );
    // The host has no answer prepared for the native acceptance here; start-up logs that and goes
    // on.
    expect(bed.log).toContain('Native call acceptance recovery unavailable');
  });

  // The ENV row makes nothing fail itself, because that line is logged in the plain test setup.
  // The other two rows make one step reject.
  it.each<[string, () => void]>([
    ['ENV not loaded: ', () => undefined],
    [
      'NotificationService initialization error: ',
      () => vi.spyOn(NotificationService, 'init').mockRejectedValue(new Error('no tray')),
    ],
    [
      'ThemeController initialization error: ',
      () => vi.spyOn(ThemeController, 'loadTheme').mockRejectedValue(new Error('no theme')),
    ],
  ])('logs "%s" for its failing step and still starts the root view', async (text, fail) => {
    fail();
    const { started, done } = start();
    await done;
    // Only the start of the line is compared, since the error's own text follows it.
    expect(bed.log.some((line) => line.startsWith(text))).toBe(true);
    expect(started).toHaveLength(1);
  });

  it('goes on without an initial push that does not come within 2 s', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can let start-up go on.
    vi.spyOn(bed.platform.messaging, 'getInitialMessage').mockReturnValue(new Promise(() => undefined));
    // A stored false must reach the root view as showOnboarding, in contrast to the first test,
    // which stores nothing.
    await bed.platform.prefs.setBool('show_onboarding', false);
    const { started, done } = start();
    await vi.advanceTimersByTimeAsync(2_000);
    await done;
    expect(started).toEqual([{ showOnboarding: false, initialCall: null, initialMessage: null }]);
  });

  it('starts at once on a call accepted natively for the signed-in user, without the recovery', async () => {
    await bed.signIn('bob');
    const now = Date.now();
    // The acceptance is current and meant for this user: accepted one second ago, with 30 seconds
    // left, and a receiverId equal to the signed-in uid.
    bed.platform.channels.answer(pip, 'pendingCallAccept', {
      callId: 'c1',
      receiverId: 'bob',
      callerId: 'alice',
      userName: 'Alice',
      acceptedAtMs: now - 1_000,
      expiresAtMs: now + 30_000,
    });
    const recovery = vi.spyOn(CallSessionManager, 'getValidPendingSession');
    const { started, done } = start();
    await done;

    // The call does not travel in the props. It is kept in callFlags.coldStartCallSession, which
    // MyAppState also reads at its start.
    expect(started).toEqual([{ showOnboarding: false, initialCall: null, initialMessage: null }]);
    expect(callFlags.isCallInProgress).toBe(true);
    expect(callFlags.coldStartCallSession).toMatchObject({
      callId: 'c1',
      receiverId: 'bob',
      status: 'accepted',
    });
    expect(recovery).not.toHaveBeenCalled();
  });

  it('ends a native call marked accepted whose call has ended, and clears the busy mark', async () => {
    await bed.signIn('bob');
    await bed.seedUser('bob', { is_in_call: true });
    // The two sides disagree on purpose: the stored call has ended while the native list still
    // holds it as accepted.
    await bed.seedCall('c1', { status: 'ended' });
    const { callkit } = bed.platform;
    await callkit.showCallkitIncoming({ id: 'c1', callerName: 'Alice', type: 0 });
    callkit.accept('c1');
    await bed.platform.prefs.setString('pending_call_session', '');

    const { started, done } = start();
    await done;

    expect(started[0].initialCall).toBeNull();
    expect(await callkit.activeCalls()).toEqual([]);
    expect(await bed.platform.prefs.getString('pending_call_session')).toBeNull();
    // The busy mark may be cleared after start-up has already finished, so the document is polled.
    await vi.waitFor(async () => expect((await bed.data('users/bob'))?.is_in_call).toBe(false));
  });
});
