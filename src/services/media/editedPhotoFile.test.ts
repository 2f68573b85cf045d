/*
 * Feeds generated PNG data URLs to `editedPhotoFile` and inspects the JPEG that comes out, then
 * checks that unusable input is refused.
 */
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing/installTestPlatform';
import { editedPhotoFile } from './editedPhotoFile';

beforeEach(() => {
  // Supplies the image compressor that `editedPhotoFile` asks the platform for.
  installTestPlatform();
});

async function pngDataUrl(width: number, height: number): Promise<string> {
  const png = await sharp({ create: { width, height, channels: 3, background: '#3366cc' } })
    .png()
    .toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}

describe('editedPhotoFile', () => {
  // The longer side sets the scale: 3000 × 1500 shrinks by 2000/3000 to 2000 × 1000, and 1200 ×
  // 4800 by 2000/4800 to 500 × 2000. A smaller photo is not enlarged.
  it.each([
    ['a large landscape photo is fitted into 2000 × 2000', 3000, 1500, 2000, 1000],
    ['a large portrait photo is fitted into 2000 × 2000', 1200, 4800, 500, 2000],
    ['a small photo keeps its size', 640, 480, 640, 480],
  ])('%s and becomes edited.jpg', async (_name, width, height, outWidth, outHeight) => {
    const file = await editedPhotoFile(await pngDataUrl(width, height));
    expect([file.name, file.type]).toEqual(['edited.jpg', 'image/jpeg']);
    // Format and size are read from the bytes themselves, not from the file's declared type.
    const meta = await sharp(new Uint8Array(await file.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', outWidth, outHeight]);
  });

  it.each(['', 'https://elsewhere.test/a.png', 'data:image/png;base64,bm90IGFuIGltYWdl'])(
    'refuses what is no image: %j',
    async (dataUrl) => {
      // The https link fails the data URL pattern; the last case passes it and is refused only
      // when it is to be drawn.
      await expect(editedPhotoFile(dataUrl)).rejects.toThrow();
    },
  );
});
