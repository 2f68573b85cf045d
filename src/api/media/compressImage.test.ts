/*
 * Builds photos with sharp, runs them through `_compressImage` on the installed test platform and
 * decodes the result to check its format, dimensions and metadata.
 */
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/testing/installTestPlatform';
import { _compressImage } from './compressImage';

beforeEach(() => {
  installTestPlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A camera-like JPEG: a smooth picture at full quality, with EXIF that may turn it. */
async function cameraJpeg(width: number, height: number, orientation = 1): Promise<File> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i += 3) {
    // Three bytes make one pixel: at width 640, i = 1926 is pixel 642, so x = 2, y = 1 and the
    // colour is [2, 1, 3].
    const x = (i / 3) % width;
    const y = Math.floor(i / 3 / width);
    pixels.set([x % 256, y % 256, (x + y) % 256], i);
  }
  // Quality 100 keeps the source large, so even the 640 x 480 photo, which is not scaled, should
  // shrink at quality 70.
  const jpeg = await sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 100 })
    .withMetadata({ orientation, exif: { IFD0: { Make: 'Natterly Camera' } } })
    .toBuffer();
  return new File([new Uint8Array(jpeg)], 'IMG_0001.JPG', { type: 'image/jpeg' });
}

describe('_compressImage', () => {
  // The longer side sets the scale: 1920 / 3000 = 0.64, and 2000 * 0.64 = 1280. Orientation 6 is a
  // quarter turn, so the sides swap.
  it.each([
    ['a wide photo is fitted into 1920 px', 3000, 2000, 1, [1920, 1280]],
    ['a photo turned by its metadata comes out upright', 3000, 2000, 6, [1280, 1920]],
    ['a small photo keeps its size', 640, 480, 1, [640, 480]],
  ])('%s, re-encoded as a smaller JPEG without metadata', async (_name, width, height, orientation, size) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_709_640_000_123);
    const photo = await cameraJpeg(width, height, orientation);

    const compressed = await _compressImage(photo);

    expect(compressed).toMatchObject({ name: 'comp_1709640000123.jpg', type: 'image/jpeg' });
    expect(compressed!.size).toBeLessThan(photo.size);
    const meta = await sharp(new Uint8Array(await compressed!.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', ...size]);
    // With the orientation tag gone, the turn has to be in the pixels themselves.
    expect([meta.orientation, meta.exif]).toEqual([undefined, undefined]);
  });

  // Name and type both claim JPEG, so the rejection comes from the bytes.
  it('fails on a file that is no image', async () => {
    const text = new File(['not a picture'], 'note.jpg', { type: 'image/jpeg' });
    await expect(_compressImage(text)).rejects.toThrow('unsupported image format');
  });
});
