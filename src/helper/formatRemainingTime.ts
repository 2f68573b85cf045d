/** Time left as its largest whole unit: "59s", "1m", "23h", "1d" (each step truncated). */
export function _formatRemainingTime(ms: number): string {
  const s = Math.trunc(ms / 1000);
  if (s < 60) return `${s}s`;
  const m = Math.trunc(s / 60);
  if (m < 60) return `${m}m`;
  const h = Math.trunc(m / 60);
  if (h < 24) return `${h}h`;
  return `${Math.trunc(h / 24)}d`;
}
