// The geometry of a status ring: one segment per status, a gap between neighbours, grey once seen.
import { Colors } from '../../theme/colors';

export interface RingArc {
  /** Radians, clockwise from the positive x axis (so −π/2 is the top). */
  start: number;
  /** Radians, clockwise; 2π is the whole circle. */
  sweep: number;
  /** 0xAARRGGBB. */
  color: number;
}

const gap = 0.2;
const colorOf = (seen: boolean) => (seen ? Colors.grey : Colors.blueAccent);

/**
 * The arcs of a ring of `count` segments. A lone segment is a whole circle, which stays blue on a
 * sponsored ring, seen or not; several leave a gap of 0.2 radians between neighbours.
 */
export function statusRingArcs(count: number, seen: readonly boolean[], sponsored: boolean): RingArc[] {
  if (count <= 0) return [];
  if (count === 1)
    return [
      {
        start: -Math.PI / 2,
        sweep: 2 * Math.PI,
        color: sponsored ? Colors.blueAccent : colorOf(seen[0] === true),
      },
    ];
  const share = (2 * Math.PI) / count;
  return Array.from({ length: count }, (_, i) => ({
    start: i * share - Math.PI / 2 + gap / 2,
    sweep: share - gap,
    color: colorOf(seen[i] === true),
  }));
}
