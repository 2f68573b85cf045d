import { differenceInCalendarDays, format, isSameDay, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** How a time of day is written: the person's locale and clock setting. */
export interface TimeOfDayFormat {
  locale?: Locale;
  use24HourClock?: boolean;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

/** The largest magnitude a Date can hold; beyond it there is no instant to show. */
const maxEpochMs = 8.64e15;

let deviceFormat: TimeOfDayFormat | undefined;

/** The device's clock setting, as the browser reports it. */
function deviceTimeFormat(): TimeOfDayFormat {
  if (!deviceFormat) {
    const hourCycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    deviceFormat = { locale: enUS, use24HourClock: hourCycle === 'h23' || hourCycle === 'h24' };
  }
  return deviceFormat;
}

/** Epoch milliseconds from their decimal text, or null when the text is no such number. */
function parseMillis(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Math.abs(value) <= maxEpochMs ? value : null;
}

/** Times stored as epoch-millisecond text, written for people in the device's time zone. */
export class MyDateUtil {
  /** The time of day of a message or event. */
  static getFormattedTime(time: string, timeFormat: TimeOfDayFormat = deviceTimeFormat()): string {
    if (time === '') return 'NA';
    return MyDateUtil.timeOfDay(new Date(parseMillis(time) ?? 0), timeFormat);
  }

  /** The time in a chat-list row: the time of day for today, else day and month. */
  static getLastMessageTime(time: string, timeFormat: TimeOfDayFormat = deviceTimeFormat()): string {
    const millis = parseMillis(time);
    if (millis === null || millis === 0) return 'NA';
    const date = new Date(millis);
    if (isSameDay(date, new Date())) return MyDateUtil.timeOfDay(date, timeFormat);
    return `${date.getDate()} ${MyDateUtil._getMonth(date)}`;
  }

  /** The "last seen" line of a conversation header or a profile. */
  static getLastActiveTime(lastActive: string, timeFormat: TimeOfDayFormat = deviceTimeFormat()): string {
    const millis = parseMillis(lastActive);
    if (millis === null || millis === -1) return 'Last seen not available';
    const date = new Date(millis);
    const time = MyDateUtil.timeOfDay(date, timeFormat);
    // Today and yesterday go by the calendar date, not by the hours elapsed.
    const daysAgo = differenceInCalendarDays(new Date(), date);
    if (daysAgo === 0) return `Last seen today at ${time}`;
    if (daysAgo === 1) return `Last seen yesterday at ${time}`;
    return `Last seen on ${date.getDate()} ${MyDateUtil._getMonth(date)} on ${time}`;
  }

  /** The month's short name; September is "Sept". */
  static _getMonth(date: Date): string {
    return months[date.getMonth()] ?? 'NA';
  }

  private static timeOfDay(date: Date, { locale = enUS, use24HourClock = false }: TimeOfDayFormat): string {
    return format(date, use24HourClock ? 'HH:mm' : 'h:mm a', { locale });
  }
}
