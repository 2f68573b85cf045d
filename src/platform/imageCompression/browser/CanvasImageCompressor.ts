import type { ImageCompressor, JpegOptions } from '../ImageCompressor';

const canDraw = () => typeof document !== 'undefined' || typeof OffscreenCanvas !== 'undefined';

/** Draws the photo on a canvas on the page's own thread and reads it back as JPEG. */
export class CanvasImageCompressor implements ImageCompressor {
  async toJpeg(image: File, { quality, maxSide }: JpegOptions): Promise<Blob | undefined> {
    if (!canDraw()) return undefined;
    const { default: imageCompression } = await import('browser-image-compression');
    return imageCompression(image, {
      maxWidthOrHeight: maxSide,
      initialQuality: quality / 100,
      fileType: 'image/jpeg',
      useWebWorker: false,
      preserveExif: false,
    });
  }
}
