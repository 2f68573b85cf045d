// WebM first: Chromium records VP8/VP9 with Opus there; MP4 where a browser records only that.
const preferred = [
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
  'video/mp4;codecs=avc1,mp4a',
  'video/mp4',
];

/** The first preferred recording type the recorder supports; null leaves the choice to the recorder. */
export function chooseVideoFormat(isTypeSupported: (mimeType: string) => boolean): string | null {
  return preferred.find((type) => isTypeSupported(type)) ?? null;
}

/** The file extension of a recorded or captured type's container ("video/webm;codecs=vp8" gives ".webm"). */
export function extensionOfMedia(mimeType: string, fallback: string): string {
  const container = mimeType.split(';')[0].trim().toLowerCase();
  const known: Record<string, string> = {
    'video/webm': '.webm',
    'video/mp4': '.mp4',
    'video/quicktime': '.mov',
    'image/jpeg': '.jpg',
    'image/png': '.png',
    'image/webp': '.webp',
  };
  return known[container] ?? fallback;
}
