/*
 * Mounts the complete root view and checks which screen it starts on, how it reacts to calls,
 * account termination and incoming shares, and what stays above the pages. The tests look at
 * accessible roles, at the routes held by `navigatorKey` and at the calls recorded by the test
 * bed's channels. Flags, preferences and channel answers are prepared before `start`, because the
 * root view takes its start values once when it mounts. `callFlags` and `backendState` are
 * module-wide objects, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from './api/APIs';
import type { ShareItem } from './models/IncomingShare';
import { incomingShareChannelHost } from './platform/channels/browser/incomingShareChannelHost';
import { CallSessionModel } from './models/CallSessionModel';
import { Timestamp } from './platform/firestore';
import { navigatorKey } from './platform/navigation';
import { callFlags } from './services/calls/callFlags';
import { GroupCallService } from './services/calls/GroupCallService';
import { callTestBed } from './services/calls/testing/callTestBed';
import { MyApp } from './MyApp';
import { backendState } from './startup/backendState';

/**
 * One test bed serves the whole file; its `platform` holds the fake channels and preferences that
 * the share tests set up.
 */
const bed = callTestBed();
const share = 'com.example.parleyhub/incoming_share';
const start = (showOnboarding: boolean) =>
  render(<MyApp showOnboarding={showOnboarding} initialCall={null} initialMessage={null} />);
/**
 * Names from the bottom of the stack to the top, or undefined while no navigator is mounted.
 */
const routeNames = () => navigatorKey.current?.routes.map((route) => route.settings.name);

// A `coldStartCallSession` left over from one test would make the next one open on a call screen,
// as it outranks the other start screens.
beforeEach(() => {
  backendState.up = true;
  Object.assign(callFlags, {
    isCallShowing: false,
    isCallInProgress: false,
    pendingCallKitParams: null,
    coldStartCallSession: null,
  });
});
// Removes the `structuredClone` stub, which would otherwise stay in place for later tests.
afterEach(() => vi.unstubAllGlobals());

/** jsdom's structuredClone is Node's, which turns a File into a plain object; a browser's keeps the File. */
function cloneKeepingFiles(): void {
  // Taken before the stub is installed; looked up later, the name would lead back to `keepFiles`
  // and recurse without end.
  const clone = structuredClone;
  const keepFiles = (value: unknown): unknown => {
    if (value instanceof File) return value;
    if (Array.isArray(value)) return value.map(keepFiles);
    // Only plain objects are walked entry by entry. Other objects, such as a Date, go to the real
    // clone below.
    if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, keepFiles(entry)]));
    }
    return clone(value);
  };
  vi.stubGlobal('structuredClone', keepFiles);
}

describe('MyApp', () => {
  it('starts on onboarding when it is due', async () => {
    start(true);
    expect(await screen.findByRole('heading', { name: 'Welcome to Natterly' })).toBeInTheDocument();
    expect(routeNames()).toEqual(['/onboarding']);
  });

  it("starts on the callee's call screen of a call restored at start, whose leaving goes to the disguise", async () => {
    callFlags.coldStartCallSession = new CallSessionModel({
      callId: 'c1',
      callerId: 'alice',
      receiverId: 'bob',
      callType: 1,
      createdAt: Timestamp.now(),
      status: 'accepted',
      sessionToken: null,
      userName: 'Alice',
      userImage: null,
    });
    // Onboarding is due as well, so this also shows that a restored call takes precedence over it.
    start(true);
    const first = navigatorKey.current?.routes[0];
    expect(first?.settings.name).toBe('call');
    // The call screen loads on its first open, which under a full test run can take seconds.
    expect(await screen.findByRole('heading', { name: 'Alice' }, { timeout: 15_000 })).toBeInTheDocument();
    expect(callFlags.isCallShowing && callFlags.isCallInProgress).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Cancel call' }));
    await screen.findByRole('dialog', { name: 'Welcome' });
    // Index 0 is the bottom route: the call screen was the first one, so leaving it must put
    // another in its place rather than pop to nothing.
    expect(routeNames()?.[0]).toBe('/calculator');
    expect(callFlags.isCallShowing || callFlags.isCallInProgress).toBe(false);
  });

  it('keeps the banner of a minimized group call above every page, and no banner without one', async () => {
    start(false);
    await screen.findByRole('dialog', { name: 'Welcome' });
    expect(screen.queryByRole('button', { name: /^Return to/ })).toBeNull();
    // The service changes outside React's own event handling, so `act` lets the resulting renders
    // finish before the checks. The 65 seconds appear as 1:05.
    act(() =>
      GroupCallService.instance.setStateForTest('g1', 'connected', { isMinimized: true, duration: 65 }),
    );
    expect(
      await screen.findByRole('button', { name: 'Return to group call • 1:05' }, { timeout: 15_000 }),
    ).toBeVisible();
    act(() => GroupCallService.instance.setStateForTest(null));
    expect(screen.queryByRole('button', { name: /^Return to/ })).toBeNull();
  });

  it('replaces every route with the blocked-account page once the account is terminated', async () => {
    start(false);
    await screen.findByRole('dialog', { name: 'Welcome' });
    expect(routeNames()?.[0]).toBe('/calculator');
    // The optional call does nothing if the mounted root view installed no callback; the next
    // expectation would then fail.
    APIs.onAccountTerminated?.();
    expect(await screen.findByRole('heading', { name: 'Account Blocked' })).toBeInTheDocument();
    expect(routeNames()).toEqual(['/blocked']);
  });

  it('shows a share the host could not read, then acknowledges and releases it after "OK"', async () => {
    await bed.signIn('bob');
    const { channels } = bed.platform;
    // The answers are set before `start`, since the app asks for pending shares by itself. An item
    // with an `error` leads to the dialog instead of the recipient screen.
    channels.answer(share, 'pending', [{ id: 's1', error: 'x' }]);
    channels.answer(share, 'acknowledge', null);
    channels.answer(share, 'release', null);
    // Shares wait while the disguise is on screen.
    await bed.platform.prefs.setBool('is_calculator_lock_enabled', false);
    start(false);
    const dialog = await screen.findByRole('dialog', { name: 'Could not receive share' });
    expect(dialog).toHaveTextContent('x');
    // While the dialog is open the share must stay unacknowledged; the acknowledgement waits for
    // the user's answer.
    expect(channels.callsTo(share, 'acknowledge')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The calls follow the click asynchronously, hence the wait. The exact list also fixes their
    // order and rules out repeats.
    await vi.waitFor(() =>
      expect(channels.callsTo(share).map((call) => [call.method, call.args])).toEqual([
        ['pending', undefined],
        ['acknowledge', { id: 's1' }],
        ['release', { id: 's1' }],
      ]),
    );
  });

  it('opens a file dropped on the window on the share recipient screen, which holds the File itself', async () => {
    await bed.signIn('bob');
    // The real browser host answers the channel here, with an IndexedDB factory of its own, so no
    // stored share from elsewhere can turn up.
    const host = incomingShareChannelHost(window, new IDBFactory());
    for (const method of ['pending', 'acknowledge', 'release'] as const) {
      bed.platform.channels.answer(share, method, host[method]);
    }
    await bed.platform.prefs.setBool('is_calculator_lock_enabled', false);
    cloneKeepingFiles();
    start(false);
    await screen.findByRole('heading', { name: 'Chats' }, { timeout: 15_000 });

    const dropped = new File(['png bytes'], 'hello.png', { type: 'image/png' });
    // A plain Event stands in for a drag event and carries just the two `dataTransfer` members
    // given here. It has to bubble to get from the body to a listener on the window.
    const drop = new Event('drop', { bubbles: true, cancelable: true });
    Object.assign(drop, { dataTransfer: { files: [dropped], getData: () => '' } });
    document.body.dispatchEvent(drop);

    await screen.findByRole('heading', { name: 'Share to Natterly' }, { timeout: 15_000 });
    // The share travels in the route's arguments, so the top route shows exactly what the
    // recipient screen was given.
    const { items } = navigatorKey.current!.currentRoute.settings.arguments as { items: ShareItem[] };
    expect(items.map((item) => [item.name, item.kind])).toEqual([['hello.png', 'image']]);
    expect(items[0].file).toBeInstanceOf(File);
    expect(await items[0].file!.text()).toBe('png bytes');
  });
});
