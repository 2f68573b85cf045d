const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local time of a `sent` in milliseconds as HH:mm on the 24-hour clock; one that does not parse reads as 0. */
export function hourMinute(sent: string): string {
  const date = new Date(/^-?\d+$/.test(sent) ? Number(sent) : 0);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
