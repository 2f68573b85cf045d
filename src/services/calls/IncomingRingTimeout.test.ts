/*
 * Runs the ring's timer on a fake clock and counts its firings in `fired`, which starts from zero
 * with a fresh timer before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IncomingRingTimeout } from './IncomingRingTimeout';

let fired: number;
let timeout: IncomingRingTimeout;
/**
 * Only the difference from the creation time matters to `follow`, so this need not match the fake
 * clock.
 */
const now = 1_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  fired = 0;
  timeout = new IncomingRingTimeout(() => void fired++);
});
afterEach(() => vi.useRealTimers());

describe('IncomingRingTimeout', () => {
  it.each([
    ['created just now', 0, 40_000],
    ['created 30 s ago', 30_000, 10_000],
    ['created 39.5 s ago', 39_500, 500],
    ['stamped 2 s ahead of this clock', -2_000, 42_000],
  ])('re-arms a call %s for the rest of its 40 s', (_case, age, left) => {
    timeout.armOpening();
    expect(timeout.follow(now - age, now)).toBe(false);
    // At age 0 this reaches 39,999 ms, so an opening timer left armed would already have fired at
    // 35,000.
    vi.advanceTimersByTime(left - 1);
    expect(fired).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fired).toBe(1);
  });

  it.each([40_000, 45_000])('answers that a call created %i ms ago has timed out, arming nothing', (age) => {
    timeout.armOpening();
    expect(timeout.follow(now - age, now)).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(fired).toBe(0);
  });

  it('waits 35 s while the creation time is unknown, and fires once', () => {
    timeout.armOpening();
    vi.advanceTimersByTime(34_999);
    expect(fired).toBe(0);
    // The clock ends at 94,999 ms, where a repeating 35 s timer would have fired twice.
    vi.advanceTimersByTime(60_000);
    expect(fired).toBe(1);
  });

  it('fires nothing once cancelled', () => {
    timeout.armOpening();
    timeout.follow(now, now);
    timeout.cancel();
    vi.advanceTimersByTime(60_000);
    expect(fired).toBe(0);
  });
});
