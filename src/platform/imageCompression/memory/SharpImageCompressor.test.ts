import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { CropArea } from '../ImageCompressor';
import { SharpImageCompressor } from './SharpImageCompressor';

/** A 40 × 20 PNG: red on the left half, blue on the right. */
async function twoColours(): Promise<File> {
  const half = { width: 20, height: 20, channels: 3 } as const;
  const blue = await sharp({ create: { ...half, background: 'blue' } })
    .png()
    .toBuffer();
  const png = await sharp({ create: { ...half, width: 40, background: 'red' } })
    .composite([{ input: blue, left: 20, top: 0 }])
    .png()
    .toBuffer();
  return new File([new Uint8Array(png)], 'two.png', { type: 'image/png' });
}

async function measured(blob: Blob) {
  const image = sharp(new Uint8Array(await blob.arrayBuffer()));
  const { width, height, format } = await image.metadata();
  const { dominant } = await image.stats();
  return { width, height, format, blueMost: dominant.b > dominant.r };
}

describe('cropToJpeg', () => {
  it.each<[string, CropArea, { width: number; height: number; blueMost: boolean }]>([
    ['the left square', { x: 0, y: 0, width: 20, height: 20 }, { width: 20, height: 20, blueMost: false }],
    ['the right square', { x: 20, y: 0, width: 20, height: 20 }, { width: 20, height: 20, blueMost: true }],
    [
      'an area past the edges, in fractions',
      { x: 29.6, y: -3, width: 50, height: 40.2 },
      { width: 10, height: 20, blueMost: true },
    ],
  ])('%s', async (_name, area, expected) => {
    const jpeg = await new SharpImageCompressor().cropToJpeg(await twoColours(), area, 90);
    expect(await measured(jpeg)).toEqual({ ...expected, format: 'jpeg' });
  });
});
