// JPEG re-encoding of picked photos. It needs a canvas: where there is none (tests in Node) the
// compressor has nothing to run on and gives nothing, as it does for a file it cannot read.

const canDraw = () => typeof document !== 'undefined' || typeof OffscreenCanvas !== 'undefined';

/** `file` re-encoded as JPEG at `quality` (0-100), fitted into 1920 px, upright, metadata dropped. */
export async function reencodeJpeg(file: File, quality: number, name: string): Promise<File | undefined> {
  if (!canDraw()) return undefined;
  const { default: imageCompression } = await import('browser-image-compression');
  const compressed = await imageCompression(file, {
    maxWidthOrHeight: 1920,
    initialQuality: quality / 100,
    fileType: 'image/jpeg',
    useWebWorker: false,
    preserveExif: false,
  });
  return new File([compressed], name, { type: 'image/jpeg' });
}

/** The compressed copy of a picked photo: JPEG at quality 70; nothing when the compressor gives nothing. */
export function _compressImage(file: File): Promise<File | undefined> {
  return reencodeJpeg(file, 70, `comp_${Date.now()}.jpg`);
}
