/*
 * Drives the strip for minimized calls through the call singletons on a test bed and checks its
 * text, its icon and the routes that a tap opens. One helper mounts the banner above a navigator;
 * another connects a call, ages it with a faked clock and minimizes it. Calls and the navigator
 * key are shared between tests, so the state is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, PageRoute, navigatorKey } from '../platform/navigation';
import { ActiveCallManager } from '../services/calls/ActiveCallManager';
import { GroupCallService } from '../services/calls/GroupCallService';
import { callTestBed } from '../services/calls/testing/callTestBed';
import { connectedCall } from '../services/calls/testing/connectedCall';
import { ActiveCallBanner, bannerDuration } from './ActiveCallBanner';

const bed = callTestBed();
const manager = ActiveCallManager.instance;
const groupCall = GroupCallService.instance;
// A lazy screen's first open waits for its module, which under a full test run can take seconds.
const loading = { timeout: 15_000 };

/**
 * Names from the bottom of the stack up, or undefined while no navigator is mounted.
 */
const routeNames = () => navigatorKey.current?.routes.map((route) => route.settings.name);
/**
 * Gives null instead of throwing, so a test can also assert that the strip is gone. The pattern
 * fits both the one-to-one and the group wording.
 */
const banner = () => screen.queryByRole('button', { name: /^Return to/ });
/**
 * Waits 20 ms of real time inside act, giving pending reads and their updates a chance to finish
 * before a test asserts that nothing happened.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** The banner in its slot above a navigator showing one page. */
async function mountApp(): Promise<void> {
  // The banner is a sibling of the Navigator and not a page in it, so it stays mounted across
  // route changes and reaches the navigator through the shared key.
  render(
    <>
      <ActiveCallBanner />
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Below</p> })}
      />
    </>,
  );
  // Callers use navigatorKey.current! straight afterwards, so the first page has to be on screen
  // before this returns.
  await screen.findByText('Below');
}

/** A connected one-to-one call of `seconds`, minimized from a page over the first one. */
async function minimizedDirectCall(isVideo: boolean, seconds: number): Promise<void> {
  // Installed before the call connects, so whatever the call takes from Date or setInterval
  // follows the fake clock. setTimeout is left out of the list and stays real, so code that waits
  // on it still moves on by itself.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  await connectedCall(bed, { isVideo });
  await mountApp();
  // The void keeps push's return value from act, which would treat a promise as something to wait
  // for.
  act(
    () => void navigatorKey.current!.push(new PageRoute({ name: 'call-page', builder: () => <p>Call</p> })),
  );
  // Moves the date without firing timers; the next line adds the last second and runs the
  // intervals due in it. For 65 that is a jump of 64 s plus 1 s, which reads 1:05.
  vi.setSystemTime(Date.now() + (seconds - 1) * 1000);
  act(() => void vi.advanceTimersByTime(1000));
  act(() => manager.minimizeCall(navigatorKey.current!));
}

// Both resets run inside act, because a banner that is still mounted re-renders on them.
afterEach(async () => {
  await act(() => manager.endCall({ remote: true }));
  act(() => groupCall.setStateForTest(null));
});

describe('ActiveCallBanner', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['no call', () => Promise.resolve()],
    ['a one-to-one call on its screen', () => connectedCall(bed)],
    ['a group call on its screen', () => Promise.resolve(groupCall.setStateForTest('g1'))],
  ])('with %s, takes no space', async (_case, arrange) => {
    await arrange();
    const { container } = render(<ActiveCallBanner />);
    // Fails even on an empty wrapper element, so the component has to render null.
    expect(container).toBeEmptyDOMElement();
  });

  // 754 s is 12 × 60 + 34, hence 12:34. The video flag changes the icon and leaves the text alone.
  it.each<[boolean, number, string, string]>([
    [false, 65, 'Return to call • 1:05', 'CallIcon'],
    [false, 754, 'Return to call • 12:34', 'CallIcon'],
    [true, 65, 'Return to call • 1:05', 'VideocamIcon'],
  ])('a minimized one-to-one call (video %s) of %i s reads "%s"', async (isVideo, seconds, text, icon) => {
    await minimizedDirectCall(isVideo, seconds);
    const strip = screen.getByRole('button', { name: text });
    expect(strip.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });

  it('a tap on a minimized one-to-one call brings back its screen', async () => {
    await minimizedDirectCall(false, 65);
    await userEvent.click(banner()!);
    // The page the call was minimized from is no longer on the stack; maximizing adds the call's
    // own route above the first page.
    expect(routeNames()).toEqual(['/', 'call']);
    expect(manager.isMinimized).toBe(false);
    expect(banner()).toBeNull();
  });

  it('a minimized group call reads its wording, and taps during the read open one group call screen', async () => {
    await bed.signIn('alice');
    await bed.platform.firestore
      .doc('groups/g1')
      .set({ id: 'g1', name: 'Hikers', members: ['alice', 'bob'] });
    groupCall.setStateForTest('g1', 'connected', { isMinimized: true, duration: 42 });
    await mountApp();
    const strip = screen.getByRole('button', { name: 'Return to group call • 0:42' });
    expect(strip.querySelector('[data-testid="CallIcon"]')).not.toBeNull();

    // Both clicks happen in one synchronous block, so the second arrives while the first is still
    // reading the group. The banner's opening flag has to drop it, or 'group-call' would be on the
    // stack twice.
    act(() => {
      fireEvent.click(strip);
      fireEvent.click(strip);
    });
    await screen.findByRole('heading', { name: 'Hikers' }, loading);
    expect(routeNames()).toEqual(['/', 'group-call']);
    // The call screen pads the minutes as well, so the same 42 s reads 00:42 here and 0:42 in the
    // banner.
    expect(screen.getByText('Voice call · 00:42')).toBeVisible();
    expect(banner()).toBeNull();
  });

  it('a tap on a group call whose group is gone opens nothing and leaves the banner', async () => {
    await bed.signIn('alice');
    // No groups/g1 document is written in this test, so the read finds no group and the tap ends
    // before a route is pushed.
    groupCall.setStateForTest('g1', 'connected', { isMinimized: true });
    await mountApp();
    await userEvent.click(banner()!);
    await settle();
    expect(routeNames()).toEqual(['/']);
    expect(banner()).toBeVisible();
  });
});

describe('bannerDuration', () => {
  // The last row rules out an hours field: 4500 s has to stay 75:00 and not become 1:15:00.
  it.each<[number, string]>([
    [5, '0:05'],
    [754, '12:34'],
    [4500, '75:00'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(bannerDuration(seconds)).toBe(text);
  });
});
