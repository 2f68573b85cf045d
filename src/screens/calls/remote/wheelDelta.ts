const limit = 1200;

/** The wheel's vertical scroll amount as the peer's wheel delta: reversed, tripled, rounded, bounded. */
export function wheelDelta(deltaY: number): number {
  const scaled = deltaY * -3;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return Math.max(-limit, Math.min(limit, rounded));
}
