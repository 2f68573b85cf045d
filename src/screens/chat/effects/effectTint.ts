import { Colors } from '../../../theme/colors';

const pinkAccent = 0xffff4081;
const amberAccent = 0xffffd740;
const blueGrey900 = 0xff263238;

export interface Tint {
  /** 0xAARRGGBB; drawn at `opacity`. */
  readonly color: number;
  readonly opacity: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function happyStrength(T: number): number {
  if (T < 0.3 || (T >= 0.4 && T < 0.7)) return 0.06;
  if (T >= 0.8 && T < 0.95) return 0.04;
  return 0;
}

/** The faint colour washed over the screen at `T`; none from 0.9 on and none for the laugh. */
export function effectTint(effect: string, T: number): Tint | null {
  if (T >= 0.9) return null;
  switch (effect) {
    case 'heart':
      return { color: pinkAccent, opacity: (1 - T) * 0.08 };
    case 'kiss':
      return {
        color: Colors.redAccent,
        opacity: clamp01(T < 0.35 ? (T / 0.35) * 0.12 : (1 - (T - 0.35) / 0.65) * 0.12),
      };
    case 'love':
      return { color: pinkAccent, opacity: (Math.sin(4 * Math.PI * T) * 0.5 + 0.5) * 0.07 + 0.05 };
    case 'sad':
      return { color: blueGrey900, opacity: (1 - T) * 0.2 };
    case 'happy':
      return { color: amberAccent, opacity: happyStrength(T) * (1 - T) };
    default:
      return null;
  }
}

/** The drawn opacity moving towards `target`, reaching a new value 200 ms after it is set. */
export function followTint(shown: number, target: number, elapsedMs: number): number {
  return shown + (target - shown) * Math.min(1, elapsedMs / 200);
}
