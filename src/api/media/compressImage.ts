// JPEG re-encoding of picked photos, by the device's compressor.
import { getImageCompressor } from '../../platform/imageCompression';

/** `file` re-encoded as JPEG at `quality` (0-100), fitted into 1920 px, upright, metadata dropped. */
export async function reencodeJpeg(file: File, quality: number, name: string): Promise<File | undefined> {
  const jpeg = await getImageCompressor().toJpeg(file, { quality, maxSide: 1920 });
  return jpeg && new File([jpeg], name, { type: 'image/jpeg' });
}

/** The compressed copy of a picked photo: JPEG at quality 70; nothing when the compressor gives nothing. */
export function _compressImage(file: File): Promise<File | undefined> {
  return reencodeJpeg(file, 70, `comp_${Date.now()}.jpg`);
}
