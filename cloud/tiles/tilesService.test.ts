/*
 * Asks a running local cloud for map tiles over HTTP and checks the status, the headers and the
 * drawn pixels. One cloud is started for the whole suite with the tile service alone, and the
 * answers are decoded with sharp, so the tests see what a browser would. Address checks, drawing
 * and caching are thus exercised together behind the one route.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../testing/cloudTestKit';
import { tilesService } from './tilesService';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud({ services: [tilesService] });
});
afterAll(() => cloud.close());

const tile = (path: string) => fetch(`${cloud.url}/tiles/${path}`);

/** The tile's pixels, three bytes each, row by row. */
async function pixels(
  path: string,
): Promise<{ width: number; height: number; at(x: number, y: number): number[] }> {
  // Dropping any alpha channel leaves three bytes a pixel, which the offsets in at() count on.
  const { data, info } = await sharp(Buffer.from(await (await tile(path)).arrayBuffer()))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    // In a tile 256 wide, pixel (32, 100) starts at byte (100 * 256 + 32) * 3 = 76896.
    at: (x, y) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)],
  };
}

const brightness = (rgb: number[]) => rgb[0] + rgb[1] + rgb[2];

describe('GET /tiles/{z}/{x}/{y}.png', () => {
  // Several of these sit on the edge of the grid: zoom 3 has 8 columns and rows, so 7 is the last,
  // and zoom 19 ends at 2^19 - 1 = 524287.
  it.each([
    '0/0/0.png',
    '3/4/2.png',
    '3/7/7.png',
    '14/8414/5384.png',
    '19/524287/524287.png',
    '19/0/524287.png',
  ])('draws the tile %s as a 256 by 256 PNG that browsers may keep', async (path) => {
    const response = await tile(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toMatch(/^public, max-age=\d+$/);
    const metadata = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect(metadata).toMatchObject({ format: 'png', width: 256, height: 256 });
  });

  // The column 8 at zoom 3 is one past the last, and 04 is refused so that a tile has one address
  // only.
  it.each([
    ['a zoom past 19', '20/0/0'],
    ['a column outside the grid', '3/8/0'],
    ['a row outside the grid', '3/0/8'],
    ['a negative number', '3/-1/2'],
    ['a fraction', '3/1.5/2'],
    ['a leading zero', '3/04/2'],
    ['a number too long', '3/99999999999999999999/2'],
    ['another picture format', '3/4/2.jpg'],
    ['no extension', '3/4/2'],
    ['a missing row', '3/4.png'],
    ['an extra level', '3/4/2/1.png'],
    ['letters', 'z/x/y.png'],
    ['nothing', ''],
  ])('refuses %s (%s) with 400, not to be kept', async (_case, path) => {
    const response = await tile(path);
    expect(response.status).toBe(400);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('answers the same picture every time it is asked', async () => {
    const first = Buffer.from(await (await tile('5/10/12.png')).arrayBuffer());
    const second = Buffer.from(await (await tile('5/10/12.png')).arrayBuffer());
    expect(second.equals(first)).toBe(true);
  });

  it('draws a darker line along the edges of every fourth tile, a light grid inside', async () => {
    // Both 8 and 12 are multiples of four, so this tile has avenues on its left and top edges; 9
    // and 13 are not, so the next one has none.
    const edgeTile = await pixels('6/8/12.png');
    const innerTile = await pixels('6/9/13.png');
    // Pixel 100 lies between the grid lines at 96 and 128 in both directions, so it shows bare
    // land.
    const land = brightness(edgeTile.at(100, 100));
    expect(brightness(edgeTile.at(0, 100))).toBeLessThan(brightness(edgeTile.at(32, 100)));
    expect(brightness(edgeTile.at(100, 0))).toBeLessThan(brightness(edgeTile.at(100, 32)));
    expect(brightness(edgeTile.at(32, 100))).toBeLessThan(land);
    // Without an avenue, offset 0 is an ordinary street like offset 32.
    expect(brightness(innerTile.at(0, 100))).toBe(brightness(innerTile.at(32, 100)));
  });
});
