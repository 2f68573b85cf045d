const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2025-03-04 09:05:07.123" in local time; a JS date has no microseconds to add. */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** The date-time text of a stored `sent`; one that is not a time reads as the epoch. */
export function sentDateTimeText(sent: string): string {
  const millis = /^\s*[+-]?\d+\s*$/.test(sent) ? Number(sent) : 0;
  const date = new Date(millis);
  return dateTimeText(Number.isNaN(date.getTime()) ? new Date(0) : date);
}
