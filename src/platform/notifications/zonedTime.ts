import type { WallClockTime } from './types';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    // Throws a RangeError for a zone the runtime's time-zone database does not know.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

export function isKnownTimeZone(zone: string): boolean {
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

/** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(epochMs: number, zone: string): number {
  const parts = formatterFor(zone).formatToParts(new Date(epochMs));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const wallAsUtc = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return wallAsUtc - Math.floor(epochMs / 1000) * 1000;
}

function checkWallClock(w: WallClockTime): void {
  const ranges: [keyof WallClockTime, number, number][] = [
    ['year', 1970, 9999],
    ['month', 1, 12],
    ['day', 1, 31],
    ['hour', 0, 23],
    ['minute', 0, 59],
    ['second', 0, 59],
  ];
  for (const [field, min, max] of ranges) {
    const value = w[field];
    if (!Number.isInteger(value) || value < min || value > max) {
      throw new RangeError(`Invalid ${field} in wall-clock time: ${String(value)}`);
    }
  }
}

/** The instant at which the zone's clocks show the given wall-clock time. */
export function zonedTimeToEpoch(wallClock: WallClockTime, zone: string): number {
  checkWallClock(wallClock);
  const w = wallClock;
  const wallAsUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  // Two passes settle the offset on the right side of a daylight-saving change.
  const guess = wallAsUtc - offsetAt(wallAsUtc, zone);
  return wallAsUtc - offsetAt(guess, zone);
}
