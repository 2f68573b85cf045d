/** The current time as the records store it: epoch milliseconds in decimal text. */
export function nowText(): string {
  return String(Date.now());
}
