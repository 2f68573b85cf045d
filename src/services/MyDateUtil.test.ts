/*
 * Pins the texts that MyDateUtil writes for epoch-millisecond strings. A table row names the
 * method, the time and the expected text, and may replace the default "now" and clock. The fake
 * system time is set from the row before the method runs, because the methods read the present
 * moment themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyDateUtil, type TimeOfDayFormat } from './MyDateUtil';

// A zone east of UTC, so local and UTC dates differ around midnight.
process.env.TZ = 'Europe/Berlin';

/** Epoch-millisecond text of a local wall-clock time. */
const at = (local: string) => String(new Date(local).getTime());

/**
 * Two values of "now": seen from 03:00, a time five hours ago already lies on the previous
 * calendar day, so elapsed hours and calendar days disagree.
 */
const afternoon = '2025-03-12T14:30:00';
const earlyMorning = '2025-03-12T03:00:00';
/**
 * Rows pass a clock explicitly, so the device's own setting has no influence; the locale left out
 * here falls back to US English.
 */
const twelveHour: TimeOfDayFormat = { use24HourClock: false };
const twentyFourHour: TimeOfDayFormat = { use24HourClock: true };

beforeEach(() => {
  // Fake timers also replace Date, without which "today" and "yesterday" would depend on the day
  // the tests run.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * These methods take the same two arguments, which lets the table call them by name.
 */
type Method = 'getFormattedTime' | 'getLastMessageTime' | 'getLastActiveTime';

describe('MyDateUtil', () => {
  // Unparsable text counts as 0 in getFormattedTime, and the epoch start is 1:00 AM in Berlin, one
  // hour ahead of UTC. From 10 March 21:00 to 12 March 03:00 is 30 hours but two calendar dates,
  // so that row shows a date instead of "yesterday". The row one year back is 365 days away, so
  // sharing day and month does not make it "today".
  it.each<{
    case: string;
    method: Method;
    now?: string;
    time: string;
    clock?: TimeOfDayFormat;
    text: string;
  }>([
    { case: 'empty', method: 'getFormattedTime', time: '', text: 'NA' },
    { case: 'unparsable: the epoch start', method: 'getFormattedTime', time: 'abc', text: '1:00 AM' },
    { case: 'a time of day', method: 'getFormattedTime', time: at('2025-03-12T15:04:00'), text: '3:04 PM' },
    {
      case: 'a 24-hour clock',
      method: 'getFormattedTime',
      time: at('2025-03-12T15:04:00'),
      clock: twentyFourHour,
      text: '15:04',
    },
    { case: 'empty', method: 'getLastMessageTime', time: '', text: 'NA' },
    { case: 'zero', method: 'getLastMessageTime', time: '0', text: 'NA' },
    { case: 'unparsable', method: 'getLastMessageTime', time: 'abc', text: 'NA' },
    { case: 'today', method: 'getLastMessageTime', time: at('2025-03-12T09:05:00'), text: '9:05 AM' },
    {
      case: 'yesterday evening',
      method: 'getLastMessageTime',
      time: at('2025-03-11T21:00:00'),
      text: '11 Mar',
    },
    { case: 'September', method: 'getLastMessageTime', time: at('2024-09-05T08:07:00'), text: '5 Sept' },
    { case: 'empty', method: 'getLastActiveTime', time: '', text: 'Last seen not available' },
    { case: 'minus one', method: 'getLastActiveTime', time: '-1', text: 'Last seen not available' },
    {
      case: 'a number beyond any date',
      method: 'getLastActiveTime',
      time: '99999999999999999999',
      text: 'Last seen not available',
    },
    {
      case: 'today',
      method: 'getLastActiveTime',
      time: at('2025-03-12T09:05:00'),
      text: 'Last seen today at 9:05 AM',
    },
    {
      case: '5 hours ago on the previous calendar day',
      method: 'getLastActiveTime',
      now: earlyMorning,
      time: at('2025-03-11T22:00:00'),
      text: 'Last seen yesterday at 10:00 PM',
    },
    {
      case: '20 hours ago on the previous calendar day',
      method: 'getLastActiveTime',
      time: at('2025-03-11T18:30:00'),
      text: 'Last seen yesterday at 6:30 PM',
    },
    {
      case: '30 hours ago, two calendar days back',
      method: 'getLastActiveTime',
      now: earlyMorning,
      time: at('2025-03-10T21:00:00'),
      text: 'Last seen on 10 Mar on 9:00 PM',
    },
    {
      case: 'this day and month a year ago',
      method: 'getLastActiveTime',
      time: at('2024-03-12T14:30:00'),
      text: 'Last seen on 12 Mar on 2:30 PM',
    },
    {
      case: 'September',
      method: 'getLastActiveTime',
      time: at('2024-09-05T08:07:00'),
      text: 'Last seen on 5 Sept on 8:07 AM',
    },
    {
      case: 'yesterday on a 24-hour clock',
      method: 'getLastActiveTime',
      time: at('2025-03-11T18:30:00'),
      clock: twentyFourHour,
      text: 'Last seen yesterday at 18:30',
    },
  ])('$method: $case', ({ method, now = afternoon, time, clock = twelveHour, text }) => {
    vi.setSystemTime(new Date(now));
    expect(MyDateUtil[method](time, clock)).toBe(text);
  });

  it('names the months, September with four letters', () => {
    // Dates are built from local year, month and day, matching the local month that _getMonth
    // reads.
    const names = Array.from({ length: 12 }, (_, month) => MyDateUtil._getMonth(new Date(2025, month, 1)));
    expect(names).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sept',
      'Oct',
      'Nov',
      'Dec',
    ]);
    // An invalid date has NaN as its month, which finds no entry in the list and so falls back to
    // "NA".
    expect(MyDateUtil._getMonth(new Date(Number.NaN))).toBe('NA');
  });
});
