/*
 * Covers the fallback text and the parts of a real time, matched loosely because the locale
 * decides their order and the 12- or 24-hour clock.
 */
import { describe, expect, it } from 'vitest';
import { deviceTimestamp } from './deviceTimestamp';

describe('deviceTimestamp', () => {
  it.each(['', '0', '-5', 'soon', '1.5', '99999999999999999999'])('reads %j as "Not available"', (stored) => {
    expect(deviceTimestamp(stored)).toBe('Not available');
  });

  it('shows the local date, then the hour and minute', () => {
    // Months count from zero, so 11 is December; the time is local, like the output.
    const at = new Date(2026, 11, 31, 13, 5).getTime();
    const text = deviceTimestamp(String(at));
    expect(text).toMatch(/2026/);
    expect(text).toMatch(/Dec/);
    expect(text).toMatch(/1:05|13:05/);
  });
});
