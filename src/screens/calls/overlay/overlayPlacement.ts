/** Which face the minimized call shows. */
export type OverlayFace = 'badge' | 'tile' | 'card';

export interface OverlayPlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The bounds a face of `width` × `height` may take on a `screenWidth` × `screenHeight` screen. */
interface Bounds {
  width: number;
  height: number;
  maxLeft: number;
  minTop: number;
  maxTop: number;
}

const baseSizes: Record<OverlayFace, { width: number; height: number }> = {
  badge: { width: 60, height: 60 },
  tile: { width: 140, height: 220 },
  card: { width: 190, height: 110 },
};

/** -1 in a position means the face was never placed during this call. */
export const unplaced = -1;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

function boundsOf(face: OverlayFace, screenWidth: number, screenHeight: number): Bounds {
  const base = baseSizes[face];
  const width = Math.min(base.width, Math.max(48, screenWidth - 16));
  const height = Math.min(base.height, Math.max(48, screenHeight - 80));
  const maxLeft = Math.max(8, screenWidth - width - 8);
  const maxTop = Math.max(8, screenHeight - height - 8);
  return { width, height, maxLeft, minTop: Math.min(50, maxTop), maxTop };
}

/**
 * Where the face sits for the stored position `x`, `y`: an unplaced face starts against the right edge,
 * a little above the bottom; a placed one is kept on screen.
 */
export function placeOverlay(
  face: OverlayFace,
  screenWidth: number,
  screenHeight: number,
  x: number,
  y: number,
): OverlayPlacement {
  const { width, height, maxLeft, minTop, maxTop } = boundsOf(face, screenWidth, screenHeight);
  if (x === unplaced) return { x: maxLeft, y: Math.max(minTop, maxTop - 50), width, height };
  return {
    x: clamp(x, Math.min(16, maxLeft), maxLeft),
    y: clamp(y, minTop, maxTop),
    width,
    height,
  };
}

/** Where a released drag settles: at 16 from the left or 8 from the right, whichever side is nearer. */
export function snapOverlay(
  face: OverlayFace,
  screenWidth: number,
  screenHeight: number,
  x: number,
  y: number,
): OverlayPlacement {
  const { width, height, maxLeft, minTop, maxTop } = boundsOf(face, screenWidth, screenHeight);
  const left = screenWidth / 2 > x + width / 2;
  return { x: left ? 16 : maxLeft, y: clamp(y, minTop, maxTop), width, height };
}
