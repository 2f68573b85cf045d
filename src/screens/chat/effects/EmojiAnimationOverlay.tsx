import { useEffect, useRef } from 'react';
import { drawEffectFrame } from './drawEffectFrame';
import { effectTint, followTint, type Tint } from './effectTint';
import { generateParticles } from './generateParticles';
import type { ParticleInstance } from './ParticleInstance';

/** How long every effect runs. */
export const effectDurationMs = 3200;

export interface EmojiAnimationOverlayProps {
  /** The effect's name: "heart", "kiss", "sad", "happy", "love" or "laugh"; any other draws nothing. */
  animationType: string;
  /** Run once when the animation has finished; not when the overlay is removed early. */
  onComplete: () => void;
  /** Where the particles' randomness comes from, read once when they are made. */
  random?: () => number;
}

/** A full-screen emoji effect on a canvas of its own, over the conversation and through to it. */
export function EmojiAnimationOverlay({
  animationType,
  onComplete,
  random = Math.random,
}: EmojiAnimationOverlayProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const completed = useRef(onComplete);
  const randomAtStart = useRef(random);
  useEffect(() => {
    completed.current = onComplete;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    let W = 360;
    let H = 640;
    let context: CanvasRenderingContext2D | null = null;
    let particles: readonly ParticleInstance[] = [];
    let start = 0;
    let lastFrame = 0;
    let shownTint: Tint | null = null;
    let frame = 0;

    const tick = (time: number) => {
      const T = Math.min(1, (time - start) / effectDurationMs);
      const target = effectTint(animationType, T);
      shownTint =
        target && shownTint
          ? { color: target.color, opacity: followTint(shownTint.opacity, target.opacity, time - lastFrame) }
          : target;
      lastFrame = time;
      if (context) drawEffectFrame(context, { W, H, T, particles, tint: shownTint });
      if (T >= 1) completed.current();
      else frame = requestAnimationFrame(tick);
    };

    // The first frame draws nothing: it measures the overlay, then the particles are made for that size.
    frame = requestAnimationFrame((time) => {
      if (canvas && canvas.clientWidth > 0 && canvas.clientHeight > 0) {
        W = canvas.clientWidth;
        H = canvas.clientHeight;
        const scale = window.devicePixelRatio || 1;
        canvas.width = Math.round(W * scale);
        canvas.height = Math.round(H * scale);
        context = canvas.getContext('2d');
        context?.setTransform(scale, 0, 0, scale, 0, 0);
      }
      particles = generateParticles(animationType, W, H, randomAtStart.current);
      start = time;
      lastFrame = time;
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [animationType]);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden
      data-testid="emoji-animation"
      data-effect={animationType}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
