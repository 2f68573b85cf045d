/*
 * Keeps one confetti instance and one interval in refs, so both outlast renders. The returned
 * callback starts a run on them, and unmounting clears the interval and resets the confetti.
 */
import confetti from 'canvas-confetti';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

const runMs = 10_000;
const emitEveryMs = 200;
const colors = ['#4CAF50', '#2196F3', '#FF4081', '#FF9800', '#E040FB', '#FFEB3B'];

/**
 * Confetti blasts from the top centre of `canvas` for ten seconds from each play. Without a drawing
 * context (a test's document) it plays nothing.
 */
export function useConfetti(canvas: RefObject<HTMLCanvasElement | null>): () => void {
  const fire = useRef<confetti.CreateTypes | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      stop();
      fire.current?.reset();
    },
    [],
  );

  return useCallback(() => {
    const element = canvas.current;
    if (!element || !element.getContext('2d')) return;
    fire.current ??= confetti.create(element, { resize: true, disableForReducedMotion: true });
    const blast = fire.current;
    // A play during a run drops the earlier interval first, so two never emit together and the ten
    // seconds start again.
    stop();
    const until = Date.now() + runMs;
    const emit = () => {
      // At one tick per 200 ms a run gives about 50 blasts; the first tick past `until` clears the
      // interval.
      if (Date.now() > until) return stop();
      void blast({
        particleCount: 30,
        spread: 360,
        startVelocity: 30 + Math.random() * 8,
        gravity: 0.2,
        ticks: 300,
        origin: { x: 0.5, y: 0 },
        colors,
      });
    };
    emit();
    timer.current = setInterval(emit, emitEveryMs);
  }, [canvas]);
}
