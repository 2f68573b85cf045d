import { withOpacity } from '../../../theme/colors';
import type { Tint } from './effectTint';
import { particleFrame } from './particleFrame';
import type { ParticleInstance } from './ParticleInstance';

const emojiFonts = '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif';
/** A line of text is about this many font sizes high. */
const lineHeight = 1.2;

export interface EffectFrame {
  readonly W: number;
  readonly H: number;
  /** Progress of the whole animation, 0..1. */
  readonly T: number;
  readonly particles: readonly ParticleInstance[];
  readonly tint: Tint | null;
}

/** Paints one frame of an effect: the tint from the centre outwards, then every live particle in order. */
export function drawEffectFrame(
  context: CanvasRenderingContext2D,
  { W, H, T, particles, tint }: EffectFrame,
) {
  context.clearRect(0, 0, W, H);
  if (tint) {
    const gradient = context.createRadialGradient(W / 2, H / 2, 0, W / 2, H / 2, 0.85 * Math.min(W, H));
    gradient.addColorStop(0, withOpacity(tint.color, tint.opacity));
    gradient.addColorStop(1, withOpacity(tint.color, 0));
    context.fillStyle = gradient;
    context.fillRect(0, 0, W, H);
  }
  // Colour emoji bring their own colours; a font without them draws the glyph in solid black.
  context.fillStyle = 'black';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  for (const particle of particles) {
    const pose = particleFrame(particle, T, W);
    if (!pose) continue;
    const size = particle.isGiant ? 48 : 28;
    const offset = particle.isGiant ? 80 : 30;
    context.font = `${size}px ${emojiFonts}`;
    // The glyph's box has its top-left corner at the offset; it turns and grows about its centre.
    const centreX = pose.x - offset + context.measureText(particle.emoji).width / 2;
    const centreY = pose.y - offset + (size * lineHeight) / 2;
    context.save();
    context.globalAlpha = pose.opacity;
    context.translate(centreX, centreY);
    context.rotate(pose.rotation);
    context.scale(pose.scale, pose.scale);
    context.fillText(particle.emoji, 0, 0);
    context.restore();
  }
}
