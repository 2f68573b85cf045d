/** The live durations offered, in this order; the first is the default. */
export const liveDurations = [
  { label: '15 min', seconds: 900 },
  { label: '1 hour', seconds: 3600 },
  { label: '8 hours', seconds: 28800 },
] as const;

export type LiveDurationLabel = (typeof liveDurations)[number]['label'];

export const defaultLiveDuration: LiveDurationLabel = liveDurations[0].label;

export function liveDurationSeconds(label: LiveDurationLabel): number {
  return liveDurations.find((duration) => duration.label === label)?.seconds ?? liveDurations[0].seconds;
}
