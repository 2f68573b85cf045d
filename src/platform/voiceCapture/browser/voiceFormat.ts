/** A recording format the browser's recorder can be asked for, with the file extension of its container. */
export interface VoiceFormat {
  mimeType: string;
  extension: string;
}

// AAC in MP4 first, as phones record voice notes; Opus in WebM where the browser offers no AAC. A bare
// "audio/mp4" is not asked for: Chromium answers it with Opus in MP4, which few players read.
const preferred: readonly VoiceFormat[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
  { mimeType: 'audio/webm', extension: '.webm' },
];

/** The first preferred format the recorder supports; null leaves the choice to the recorder. */
export function chooseVoiceFormat(isTypeSupported: (mimeType: string) => boolean): VoiceFormat | null {
  return preferred.find((format) => isTypeSupported(format.mimeType)) ?? null;
}

const containerExtensions: Record<string, string> = {
  'audio/mp4': '.m4a',
  'audio/webm': '.webm',
  'audio/ogg': '.ogg',
  'audio/wav': '.wav',
};

/** The extension of the container a recorder reports ("audio/webm;codecs=opus" gives ".webm"); "" when unknown. */
export function extensionOf(mimeType: string): string {
  const container = mimeType.split(';')[0].trim().toLowerCase();
  return containerExtensions[container] ?? '';
}
