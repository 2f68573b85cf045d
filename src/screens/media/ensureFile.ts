import { getHttp } from '../../platform/http';

const knownExtensions = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'mp4', 'mov', 'webm'];
const mimeTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** "media." and the address's own extension when it is a known media one, else mp4 or jpg. */
export function mediaFileName(url: URL, video: boolean): string {
  const path = url.pathname;
  const dot = path.lastIndexOf('.');
  const extension = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  return `media.${knownExtensions.includes(extension) ? extension : video ? 'mp4' : 'jpg'}`;
}

export interface EnsureFileRequest {
  /** The media already on the device (picked, shared or edited). */
  currentFile: File | undefined;
  /** The network address shown, when there is no file. */
  url: string | undefined;
  video: boolean;
  /** This screen's downloads by address, so each one is fetched once. */
  cache: Map<string, File>;
  /** Aborted when the screen closes: a running download then fails with "Viewer closed.". */
  signal: AbortSignal;
}

const viewerClosed = () => new Error('Viewer closed.');

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The media as a file: the current one, else the address downloaded once for this screen. */
export async function ensureFile({
  currentFile,
  url,
  video,
  cache,
  signal,
}: EnsureFileRequest): Promise<File> {
  if (currentFile) return currentFile;
  if (!url) throw new Error('No media available.');
  const cached = cache.get(url);
  if (cached) return cached;
  const address = parsed(url);
  if (address?.protocol !== 'https:' && address?.protocol !== 'http:') {
    throw new Error('Unsupported media address.');
  }
  const name = mediaFileName(address, video);
  let data: Blob;
  try {
    ({ data } = await getHttp().download(url, { signal }));
  } catch (error) {
    if (signal.aborted) throw viewerClosed();
    throw error;
  }
  if (signal.aborted) throw viewerClosed();
  const extension = name.slice('media.'.length);
  const file = new File([data], name, { type: data.type || mimeTypes[extension] });
  cache.set(url, file);
  return file;
}
