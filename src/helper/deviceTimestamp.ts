import { epochMsOf } from '../common/epochMsOf';

/** A stored time as the locale's medium date and its hour and minute; "Not available" when unknown. */
export function deviceTimestamp(stored: string): string {
  const ms = epochMsOf(stored.trim());
  if (ms <= 0) return 'Not available';
  try {
    const time = new Date(ms);
    const date = new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'short', day: 'numeric' });
    const clock = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });
    return `${date.format(time)} ${clock.format(time)}`;
  } catch {
    // A time past the calendar's range.
    return 'Not available';
  }
}
