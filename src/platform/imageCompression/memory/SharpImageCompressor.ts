import sharp from 'sharp';
import { cropInside } from '../cropInside';
import type { CropArea, ImageCompressor, JpegOptions } from '../ImageCompressor';

/** The compressor for tests in Node: sharp re-encodes for real, with the browser compressor's contract. */
export class SharpImageCompressor implements ImageCompressor {
  async toJpeg(image: File, { quality, maxSide }: JpegOptions): Promise<Blob> {
    const jpeg = await sharp(new Uint8Array(await image.arrayBuffer()))
      .rotate()
      .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality })
      .toBuffer();
    return new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' });
  }

  async cropToJpeg(image: File, area: CropArea, quality: number): Promise<Blob> {
    const upright = await sharp(new Uint8Array(await image.arrayBuffer()))
      .rotate()
      .toBuffer({ resolveWithObject: true });
    const { x, y, width, height } = cropInside(area, upright.info.width, upright.info.height);
    const jpeg = await sharp(upright.data)
      .extract({ left: x, top: y, width, height })
      .jpeg({ quality })
      .toBuffer();
    return new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' });
  }
}
