// The heart burst's drawing at a moment of its run: pure, so the overlay can lay it out as keyframes.

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2) and (1, 1). */
function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step += 1) {
      const middle = (low + high) / 2;
      if (at(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

const easeOut = cubic(0, 0, 0.58, 1);
const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);

/** Overshoots and settles in decaying swings, with a period of 0.4 of the run. */
function elasticOut(t: number): number {
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const between = (from: number, to: number, amount: number) => from + (to - from) * amount;

export interface HeartBurstFrame {
  /** The big heart's scale. */
  scale: number;
  /** The whole burst's opacity. */
  opacity: number;
  ringScale: number;
  /** The ring's and the small hearts' own opacity. */
  fade: number;
  /** How far the small hearts have flown from the centre, in pixels. */
  spread: number;
}

/** The burst at `t`, from 0 (start) to 1 (end of its 850 ms). */
export function heartBurstAt(t: number): HeartBurstFrame {
  const time = clamp01(t);
  const scale =
    time <= 0.55
      ? between(0.1, 1.4, elasticOut(time / 0.55))
      : between(1.4, 1, easeOut((time - 0.55) / 0.45));
  const opacity = time <= 0.15 ? time / 0.15 : time <= 0.7 ? 1 : 1 - (time - 0.7) / 0.3;
  return {
    scale,
    opacity: clamp01(opacity),
    ringScale: between(0.2, 2.2, easeOutCubic(time)),
    fade: clamp01(1 - time),
    spread: 60 * time,
  };
}
