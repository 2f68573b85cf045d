// Which tile a request names: "{z}/{x}/{y}.png" with whole numbers inside the zoom's grid.

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** The deepest zoom served, as the usual tile servers stop there. */
export const maxZoom = 19;

const shape = /^(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.png$/;

/** Digits written as a number would be: no sign, no leading zeros, so each tile has one address. */
function wholeNumber(text: string): number | undefined {
  const value = Number(text);
  return String(value) === text ? value : undefined;
}

/** The tile at `path`, or undefined when it is not a tile of zoom 0 to 19 inside that zoom's grid. */
export function parseTileAddress(path: string): TileAddress | undefined {
  const match = shape.exec(path);
  if (!match) return undefined;
  const [z, x, y] = match.slice(1).map(wholeNumber);
  if (z === undefined || x === undefined || y === undefined || z > maxZoom) return undefined;
  const side = 2 ** z;
  return x < side && y < side ? { z, x, y } : undefined;
}
