// A map tile drawn here instead of fetched: pale land in a few shades by district, a light street grid,
// and darker avenues every few tiles, so panning and zooming read as moving over a map.
import sharp from 'sharp';
import type { TileAddress } from './tileAddress';

export const tileSize = 256;
/** Pixels between the light grid lines. */
export const streetSpacing = 32;
/** Tiles between the darker lines, which also bound the districts. */
export const avenueEvery = 4;

type Rgb = readonly [number, number, number];

const landShades: readonly Rgb[] = [
  [242, 239, 233],
  [234, 241, 226],
  [245, 240, 226],
];
const streetDarkening = 14;
const avenueDarkening = 42;
const avenueWidth = 2;

/** The same shade for every tile of a district at a zoom, varied between neighbours. */
function districtShade({ z, x, y }: TileAddress): Rgb {
  const dx = Math.floor(x / avenueEvery);
  const dy = Math.floor(y / avenueEvery);
  const mixed = Math.imul(z + 1, 73856093) ^ Math.imul(dx, 19349663) ^ Math.imul(dy, 83492791);
  return landShades[(mixed >>> 0) % landShades.length];
}

/** How much darker a line is at `offset` pixels into a tile that is `index` tiles from the world's edge. */
function lineDarkening(index: number, offset: number): number {
  if (index % avenueEvery === 0 && offset < avenueWidth) return avenueDarkening;
  return offset % streetSpacing === 0 ? streetDarkening : 0;
}

/** The tile as a 256 by 256 PNG. */
export function renderTile(tile: TileAddress): Promise<Buffer> {
  const land = districtShade(tile);
  const columns = Array.from({ length: tileSize }, (_, offset) => lineDarkening(tile.x, offset));
  const rows = Array.from({ length: tileSize }, (_, offset) => lineDarkening(tile.y, offset));
  const pixels = Buffer.alloc(tileSize * tileSize * 3);
  for (let row = 0; row < tileSize; row++) {
    for (let column = 0; column < tileSize; column++) {
      const darkening = Math.max(rows[row], columns[column]);
      const at = (row * tileSize + column) * 3;
      for (let channel = 0; channel < 3; channel++) pixels[at + channel] = land[channel] - darkening;
    }
  }
  return sharp(pixels, { raw: { width: tileSize, height: tileSize, channels: 3 } })
    .png()
    .toBuffer();
}
