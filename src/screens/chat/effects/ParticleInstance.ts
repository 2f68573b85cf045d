import type { CurveName } from './curves';

export type ParticlePathType = 'sineWave' | 'firework' | 'fountain' | 'bounce' | 'giantPulse' | 'bezierCurve';

/**
 * One emoji of an effect: positions in pixels of the overlay, angles in radians, `delay` and `duration`
 * as fractions of the whole animation.
 */
export interface ParticleInstance {
  readonly emoji: string;
  readonly startX: number;
  readonly startY: number;
  readonly endX: number;
  readonly endY: number;
  readonly startScale: number;
  readonly endScale: number;
  readonly startRotation: number;
  readonly endRotation: number;
  readonly delay: number;
  readonly duration: number;
  readonly curve: CurveName;
  readonly pathType: ParticlePathType;
  readonly isGiant: boolean;
  /** The sine path's sideways swing; the bounce path's hop height. */
  readonly waveAmplitude: number;
  readonly waveFrequency: number;
  /** The control point of the curved path. */
  readonly controlX: number;
  readonly controlY: number;
  /** Pixels per particle lifetime. */
  readonly velocityX: number;
  readonly velocityY: number;
  readonly gravity: number;
  readonly damping: number;
  readonly bounceCount: number;
}

type Required = 'emoji' | 'startX' | 'startY' | 'delay' | 'duration' | 'curve' | 'pathType';

const defaults = {
  endX: 0,
  endY: 0,
  startScale: 0,
  endScale: 0,
  startRotation: 0,
  endRotation: 0,
  isGiant: false,
  waveAmplitude: 0,
  waveFrequency: 0,
  controlX: 0,
  controlY: 0,
  velocityX: 0,
  velocityY: 0,
  gravity: 0,
  damping: 0,
  bounceCount: 0,
} as const satisfies Omit<ParticleInstance, Required>;

/** A particle with every field it does not name at 0 (or false). */
export function particle(
  fields: Pick<ParticleInstance, Required> & Partial<ParticleInstance>,
): ParticleInstance {
  return { ...defaults, ...fields };
}
