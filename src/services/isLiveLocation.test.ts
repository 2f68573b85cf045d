/*
 * Checks when a shared location counts as live against a fixed `now`, so the edge cases are exact
 * to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { isLiveLocation } from './isLiveLocation';

/**
 * Passed in as `nowMs`, so no case depends on the real clock.
 */
const now = 1_800_000_000_000;

describe('isLiveLocation', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['a live location ending later', 'live', String(now + 60_000), true],
    ['a live location ending this very moment', 'live', String(now), true],
    ['a live location that ended', 'live', String(now - 1), false],
    ['a live location with an end time written with blanks', 'live', ` ${now - 1} `, false],
    ['a live location without an end time', 'live', null, true],
    ['a live location whose end time is not a number', 'live', 'soon', true],
    ['a live location whose end time is a fraction', 'live', '1.5', true],
    ['a one-off location', 'static', String(now + 60_000), false],
    ['a location of no kind', null, null, false],
  ])('%s is live: %s', (_case, locationType, expiresAt, live) => {
    // Blanks around the digits are accepted, so that end time is read and has passed; "soon" and
    // "1.5" give no end time, which leaves the location live.
    expect(isLiveLocation({ locationType, expiresAt }, now)).toBe(live);
  });
});
