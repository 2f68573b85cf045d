/*
 * Tests each unit change from both sides: 59,999 ms is still "59s" and 60,000 ms is "1m", so
 * nothing is rounded up.
 */
import { describe, expect, it } from 'vitest';
import { _formatRemainingTime } from './formatRemainingTime';

describe('the time left of a pin', () => {
  it.each<[number, string]>([
    [0, '0s'],
    [999, '0s'],
    [59_999, '59s'],
    [60_000, '1m'],
    [3_599_999, '59m'],
    [3_600_000, '1h'],
    [86_399_999, '23h'],
    [86_400_000, '1d'],
    [7 * 86_400_000 - 1, '6d'],
  ])('%i ms reads %s', (ms, text) => {
    expect(_formatRemainingTime(ms)).toBe(text);
  });
});
