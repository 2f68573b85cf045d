import { cropInside } from '../cropInside';
import type { CropArea, ImageCompressor, JpegOptions } from '../ImageCompressor';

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

  async cropToJpeg(image: File, area: CropArea, quality: number): Promise<Blob | undefined> {
    if (typeof document === 'undefined' || typeof createImageBitmap === 'undefined') return undefined;
    const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    try {
      const { x, y, width, height } = cropInside(area, bitmap.width, bitmap.height);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
      return await new Promise<Blob | undefined>((resolve) =>
        canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality / 100),
      );
    } finally {
      bitmap.close();
    }
  }
}
