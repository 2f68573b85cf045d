import { curves, easeOutBack, elasticOut } from './curves';
import type { ParticleInstance } from './ParticleInstance';

export interface ParticlePose {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly rotation: number;
  readonly opacity: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** `x` folded back into 0..W, as a glyph bouncing off the side walls. */
function reflect(x: number, W: number): number {
  if (x < 0) return -x;
  if (x <= W) return x;
  const k = Math.floor((x - W) / W);
  const e = x - W - k * W;
  return k % 2 === 0 ? W - e : e;
}

/** Where the particle is at its own progress `t` (0..1); `W` is the overlay's width, for the bounce path. */
export function particlePosition(p: ParticleInstance, t: number, W: number): { x: number; y: number } {
  const c = curves[p.curve](t);
  switch (p.pathType) {
    case 'sineWave':
      return {
        x: p.startX + (p.endX - p.startX) * c + Math.sin(2 * Math.PI * p.waveFrequency * t) * p.waveAmplitude,
        y: p.startY + (p.endY - p.startY) * c,
      };
    case 'firework':
      return { x: p.startX + p.velocityX * c, y: p.startY + p.velocityY * c };
    case 'fountain':
      return { x: p.startX + p.velocityX * t, y: p.startY + p.velocityY * t + 0.5 * p.gravity * t * t };
    case 'bounce': {
      const g = t * p.bounceCount;
      const n = Math.floor(g);
      const f = g - n;
      const hop = 4 * f * (1 - f) * p.waveAmplitude * p.damping ** n;
      const y = n > 0 ? p.endY - hop : p.startY + (p.endY - p.startY) * f - hop;
      return { x: reflect(p.startX + p.velocityX * t, W), y };
    }
    case 'giantPulse':
      return { x: p.startX, y: p.startY };
    case 'bezierCurve': {
      const u = 1 - c;
      return {
        x: u * u * p.startX + 2 * u * c * p.controlX + c * c * p.endX,
        y: u * u * p.startY + 2 * u * c * p.controlY + c * c * p.endY,
      };
    }
  }
}

/** The particle's scale at its own progress `t`: giants pop in, then pulse. */
export function particleScale(p: ParticleInstance, t: number): number {
  const grow = p.endScale - p.startScale;
  if (p.isGiant && p.pathType === 'bezierCurve') {
    if (t < 0.3) return p.startScale + grow * easeOutBack(t / 0.3);
    const m = (t - 0.3) / 0.7;
    return p.endScale + Math.sin(3 * Math.PI * m) * 0.5 * (1 - m);
  }
  if (p.isGiant && p.pathType === 'giantPulse') {
    if (t < 0.25) return p.startScale + grow * elasticOut(t / 0.25);
    return p.endScale + Math.sin((4 * Math.PI * (t - 0.25)) / 0.75) * 0.35;
  }
  return p.startScale + grow * curves[p.curve](t);
}

/** How the particle is drawn when the whole animation is at `T`; null before its delay and once it ends. */
export function particleFrame(p: ParticleInstance, T: number, W: number): ParticlePose | null {
  if (T < p.delay) return null;
  const t = clamp01((T - p.delay) / p.duration);
  if (t >= 1) return null;
  const c = curves[p.curve](t);
  return {
    ...particlePosition(p, t, W),
    scale: particleScale(p, t),
    rotation: p.startRotation + (p.endRotation - p.startRotation) * c,
    opacity: t <= 0.75 ? 1 : clamp01((1 - t) / 0.25),
  };
}
