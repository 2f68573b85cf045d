// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { browserWakeUps } from './browserWakeUps';

// Gives visibilityState its real getter back, so the value mocked for one row doesn't reach the
// next.
afterEach(() => vi.restoreAllMocks());

// The online row runs with the page hidden: that event wakes whatever the visibility, while
// visibilitychange wakes only when the page reads as visible.
it.each<[string, DocumentVisibilityState, () => void, number]>([
  ['the browser going online', 'hidden', () => window.dispatchEvent(new Event('online')), 1],
  ['the page becoming visible', 'visible', () => document.dispatchEvent(new Event('visibilitychange')), 1],
  ['the page being hidden', 'hidden', () => document.dispatchEvent(new Event('visibilitychange')), 0],
])('wakes the connection on %s, until stopped', (_name, visibility, happen, wakes) => {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
  const wake = vi.fn();
  const stop = browserWakeUps(window)(wake);
  happen();
  expect(wake).toHaveBeenCalledTimes(wakes);
  // The same event once more must leave the count unchanged.
  stop();
  happen();
  expect(wake).toHaveBeenCalledTimes(wakes);
});
