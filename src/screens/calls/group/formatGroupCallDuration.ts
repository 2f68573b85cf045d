const pad2 = (value: number) => String(value).padStart(2, '0');

/** Seconds as "MM:SS"; the minutes run on past 59. */
export function formatGroupCallDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}
