/** The event's time (epoch-ms text) falls on today's local date; false for text that is no integer. */
export function isEventToday(createdAt: string, now = new Date()): boolean {
  if (!/^[+-]?\d+$/.test(createdAt)) return false;
  const at = new Date(Number(createdAt));
  return (
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate()
  );
}
