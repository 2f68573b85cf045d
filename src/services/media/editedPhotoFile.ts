import { getImageCompressor } from '../../platform/imageCompression';

/** The edited photo's longest side at most. */
export const editedPhotoMaxSide = 2000;

/** The bytes and type of a base64 data URL; fails for anything else. */
function dataUrlBlob(dataUrl: string): Blob {
  const match = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(dataUrl);
  if (!match) throw new Error('The editor gave no image data.');
  const [, type = 'application/octet-stream', base64, payload] = match;
  const text = base64 ? atob(payload) : decodeURIComponent(payload);
  const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
  return new Blob([bytes], { type });
}

/**
 * The image editor's result as the photo "edited.jpg": a JPEG within 2000 × 2000 pixels. Fails where the
 * device cannot draw it.
 */
export async function editedPhotoFile(dataUrl: string): Promise<File> {
  const image = new File([dataUrlBlob(dataUrl)], 'edited', { type: 'image/jpeg' });
  const jpeg = await getImageCompressor().toJpeg(image, { quality: 92, maxSide: editedPhotoMaxSide });
  if (!jpeg) throw new Error('This device cannot draw the edited photo.');
  return new File([jpeg], 'edited.jpg', { type: 'image/jpeg' });
}
