/** The level reported for silence, where the logarithm has no finite value. */
export const silenceDbfs = -160;

/** The root mean square of samples in −1 … 1, in decibels relative to full scale (0 dBFS for a full square). */
export function rmsDbfs(samples: ArrayLike<number>): number {
  if (samples.length === 0) return silenceDbfs;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  const rms = Math.sqrt(sum / samples.length);
  return rms > 0 ? Math.max(silenceDbfs, 20 * Math.log10(rms)) : silenceDbfs;
}
