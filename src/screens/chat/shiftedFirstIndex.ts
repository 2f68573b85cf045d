/**
 * The windowed list's index of the first row after the rows changed from `before` to `after` (both
 * oldest first), so that every row that stays keeps its index: rows put before the old first one lower
 * it, rows dropped from the front raise it.
 */
export function shiftedFirstIndex(
  before: readonly { id: string }[],
  after: readonly { id: string }[],
  index: number,
): number {
  if (before.length === 0 || after.length === 0) return index;
  const oldFirst = before[0].id;
  const prepended = after.findIndex((row) => row.id === oldFirst);
  if (prepended >= 0) return index - prepended;
  const newFirst = after[0].id;
  const dropped = before.findIndex((row) => row.id === newFirst);
  return dropped >= 0 ? index + dropped : index;
}
