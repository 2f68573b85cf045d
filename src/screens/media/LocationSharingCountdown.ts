const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Time left of a live location: "mm:ss" under an hour, else "Hh MMm". */
export function _formatCountdown(seconds: number): string {
  if (seconds < 1) return '0:00';
  const minutes = Math.trunc((seconds % 3600) / 60);
  if (seconds < 3600) return `${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
  return `${Math.trunc(seconds / 3600)}h ${twoDigits(minutes)}m`;
}

/** The part of a live location that has run, 0 to 1. */
export function liveProgress(totalSeconds: number, remainingSeconds: number): number {
  return totalSeconds < 1 ? 0 : (totalSeconds - remainingSeconds) / totalSeconds;
}
