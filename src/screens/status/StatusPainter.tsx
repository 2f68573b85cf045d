import { cssColor } from '../../theme/colors';
import { statusRingArcs } from './statusRingArcs';

export interface StatusPainterProps {
  /** Number of segments: one per status. */
  count: number;
  /** Per segment, whether the user has seen that status. */
  seen: readonly boolean[];
  sponsored: boolean;
  /** Side of the square the ring fills, in pixels. */
  size: number;
}

const strokeWidth = 3;

const point = (r: number, angle: number) => `${r + r * Math.cos(angle)} ${r + r * Math.sin(angle)}`;

/** The segmented ring around an author's picture. */
export function StatusPainter({ count, seen, sponsored, size }: StatusPainterProps) {
  const r = size / 2;
  const arcs = statusRingArcs(count, seen, sponsored);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      fill="none"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      // The stroke is centred on the circle, so half of it lies outside the square.
      style={{ overflow: 'visible', position: 'absolute', inset: 0 }}
    >
      {arcs.map(({ start, sweep, color }) =>
        sweep >= 2 * Math.PI ? (
          <circle key={start} cx={r} cy={r} r={r} stroke={cssColor(color)} />
        ) : (
          <path
            key={start}
            d={`M ${point(r, start)} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${point(r, start + sweep)}`}
            stroke={cssColor(color)}
          />
        ),
      )}
    </svg>
  );
}
