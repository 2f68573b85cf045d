/** Epoch-ms text as a number; text that is no integer counts as 0. */
export function epochMsOf(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}
