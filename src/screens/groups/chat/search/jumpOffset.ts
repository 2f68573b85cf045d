/** How far a jump to the message at `index` scrolls back from the newest end: 100 px a message, within reach. */
export function jumpOffset(index: number, maxExtent: number): number {
  return Math.min(Math.max(index * 100, 0), Math.max(maxExtent, 0));
}
