// Easing curves over 0..1, by the names the particles carry.

export type CurveName =
  'linear' | 'easeInQuad' | 'easeOutQuad' | 'easeInOutQuad' | 'easeOutCubic' | 'easeOutQuart' | 'elasticOut';

/** Overshoots and settles: a period of 0.4, as the giant emoji pop in. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

/** Runs past 1 and comes back, for the giant kiss growing. */
export function easeOutBack(t: number): number {
  const overshoot = 1.70158;
  return 1 + (overshoot + 1) * (t - 1) ** 3 + overshoot * (t - 1) ** 2;
}

export const curves: Readonly<Record<CurveName, (t: number) => number>> = {
  linear: (t) => t,
  easeInQuad: (t) => t * t,
  easeOutQuad: (t) => 1 - (1 - t) ** 2,
  easeInOutQuad: (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  easeOutCubic: (t) => 1 - (1 - t) ** 3,
  easeOutQuart: (t) => 1 - (1 - t) ** 4,
  elasticOut,
};
