/*
 * Checks what accepting a call on the native screen does with and without a navigator. The flags
 * are global, so each test starts from cleared ones, and a navigator is created but left for the
 * test to attach.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { CallkitRecord } from '../../platform/callkit';
import { navigatorKey, NavigatorState, PageRoute } from '../../platform/navigation';
import { supplyRoutes } from '../openRoute';
import { callFlags } from './callFlags';
import { navigateToCallScreen } from './navigateToCallScreen';
import { CallSessionManager } from './CallSessionManager';
import { callTestBed } from './testing/callTestBed';

const bed = callTestBed();
const page = (name: string) => new PageRoute({ name, builder: () => null });
let navigator: NavigatorState;
let restoreRoutes: () => void;

beforeEach(async () => {
  await bed.signIn('bob');
  Object.assign(callFlags, { isCallShowing: false, isCallInProgress: false, pendingCallKitParams: null });
  navigator = new NavigatorState({ initialRoute: page('home') });
  // The page name carries the call id, the caller flag and the user name, so the route list alone
  // proves which arguments arrived.
  restoreRoutes = supplyRoutes({
    call: ({ callId, isCaller, userName }) => page(`call:${callId}:${String(isCaller)}:${userName}`),
  });
});
afterEach(() => {
  navigatorKey.detach(navigator);
  restoreRoutes();
});

/**
 * Type 1 makes it a video call, and `extra.callerId` becomes the session's caller.
 */
const accepted: CallkitRecord = {
  id: 'c1',
  callerName: 'Alice',
  type: 1,
  duration: 35_000,
  accepted: true,
  connected: false,
  outgoing: false,
  shownAt: 0,
  extra: { callerId: 'alice' },
};

it('opens the callee’s call screen over the routes there are and keeps the accepted session', async () => {
  navigatorKey.attach(navigator);
  navigateToCallScreen(accepted);
  // The flags are set at once, while the push waits for a timer, hence the polling below.
  expect(callFlags).toMatchObject({ isCallShowing: true, isCallInProgress: true });
  await vi.waitFor(() =>
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['home', 'call:c1:false:Alice']),
  );
  expect(await CallSessionManager.getPendingSession()).toMatchObject({
    callId: 'c1',
    callerId: 'alice',
    receiverId: 'bob',
    callType: 1,
    status: 'accepted',
  });
});

// In progress but not showing: the function returns before it would mark the screen as shown.
it('without a navigator keeps the call as the pending one', () => {
  navigateToCallScreen(accepted);
  expect(callFlags.pendingCallKitParams).toBe(accepted);
  expect(callFlags).toMatchObject({ isCallShowing: false, isCallInProgress: true });
});
