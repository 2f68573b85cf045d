// What an uploaded file is, judged from its bytes (the declared name and type only break ties).
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { ffmpegAvailable, probeVideo } from './ffmpegTools';
import type { ResourceType } from './MediaStore';

export type UploadEndpoint = ResourceType | 'auto';

export interface ProbedUpload {
  resourceType: ResourceType;
  format: string;
  width?: number;
  height?: number;
  duration?: number;
}

const SHARP_FORMATS: Record<string, string> = {
  jpeg: 'jpg',
  png: 'png',
  webp: 'webp',
  gif: 'gif',
  avif: 'avif',
  heif: 'heic',
  tiff: 'tiff',
  svg: 'svg',
};

const VIDEO_EXTENSIONS = ['mp4', 'm4v', 'mov', 'webm', 'mkv', 'avi', '3gp', 'ogv'];
const AUDIO_EXTENSIONS = ['mp3', 'm4a', 'aac', 'wav', 'ogg', 'oga', 'opus', 'flac', 'weba', 'amr'];

// ffprobe reads nearly anything (text as "tty"), so only real audio and video containers count.
const KNOWN_CONTAINERS = [
  ...['mov', 'mp4', 'm4a', '3gp', '3g2', 'mj2', 'matroska', 'webm', 'avi', 'flv', 'mpeg', 'mpegts'],
  ...['ogg', 'mp3', 'wav', 'flac', 'aac', 'amr', 'asf'],
];

async function probeImage(path: string): Promise<ProbedUpload | undefined> {
  try {
    // From bytes, not the path: an SVG must not see the files beside it.
    const meta = await sharp(await readFile(path)).metadata();
    const format = SHARP_FORMATS[meta.format];
    if (!format) return undefined;
    const turned = (meta.orientation ?? 1) >= 5;
    return {
      resourceType: 'image',
      format,
      width: turned ? meta.height : meta.width,
      height: turned ? meta.width : meta.height,
    };
  } catch {
    return undefined;
  }
}

/** The name or declared type says audio or video. */
function claimsAudioVideo(extension: string, mimeType: string): boolean {
  return (
    VIDEO_EXTENSIONS.includes(extension) ||
    AUDIO_EXTENSIONS.includes(extension) ||
    /^(video|audio)\//.test(mimeType)
  );
}

const UNREADABLE_VIDEO = 'Invalid video file: it cannot be read as video or audio';

async function probeAudioVideo(
  path: string,
  extension: string,
  mimeType: string,
): Promise<ProbedUpload | undefined> {
  const named = VIDEO_EXTENSIONS.includes(extension) || AUDIO_EXTENSIONS.includes(extension);
  if (!(await ffmpegAvailable())) {
    // Without ffprobe, trust the name and declared type.
    return claimsAudioVideo(extension, mimeType)
      ? { resourceType: 'video', format: named ? extension : 'mp4' }
      : undefined;
  }
  const facts = await probeVideo(path);
  if (!facts || !facts.containers.some((name) => KNOWN_CONTAINERS.includes(name))) return undefined;
  const fallback = facts.hasVideo ? 'mp4' : (facts.containers[0] ?? 'mp4');
  return {
    resourceType: 'video',
    format: named ? extension : fallback,
    width: facts.width,
    height: facts.height,
    duration: facts.duration,
  };
}

/** What the file is, or why it is refused: it does not suit its endpoint, or is not what it claims. */
export async function probeUpload(
  path: string,
  endpoint: UploadEndpoint,
  extension: string,
  mimeType: string,
): Promise<ProbedUpload | string> {
  if (endpoint === 'raw') return { resourceType: 'raw', format: extension };
  if (endpoint === 'image') return (await probeImage(path)) ?? 'Invalid image file';
  if (endpoint === 'video') return (await probeAudioVideo(path, extension, mimeType)) ?? UNREADABLE_VIDEO;
  const probed = (await probeImage(path)) ?? (await probeAudioVideo(path, extension, mimeType));
  if (probed) return probed;
  return claimsAudioVideo(extension, mimeType)
    ? UNREADABLE_VIDEO
    : { resourceType: 'raw', format: extension };
}
