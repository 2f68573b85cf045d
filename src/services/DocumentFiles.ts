// Local copies of the documents that conversations carry: each is downloaded once, then read from the
// device's file cache. In the browser a "local file" is a `File` kept under a cache key.
import { objectStorageDownloadHost } from '../config';
import type { Message } from '../models/Message';
import { getAuth } from '../platform/auth';
import { getFileCache } from '../platform/fileCache';
import { getHttp, type ProgressCallback } from '../platform/http';
import { FormatError } from '../common/FormatError';
import { isSecureOrLoopback, parseUrl } from './secureUrl';

// eslint-disable-next-line no-control-regex
const unsafeCharacters = /[<>:"|?*\u0000-\u001f]/g;

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

function lastPathSegment(url: string): string | null {
  const parsed = parseUrl(url);
  if (!parsed) return null;
  const segments = parsed.pathname.split('/').slice(1);
  if (segments.length === 0 || (segments.length === 1 && segments[0] === '')) return null;
  const last = segments[segments.length - 1];
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export class DocumentFiles {
  private constructor() {}

  /** The download in flight per document URL; an entry lives only while its download runs. */
  static readonly _downloads = new Map<string, Promise<File>>();

  /** A name that is safe as one file name: no directory part, none of the characters file systems refuse. */
  static safeFileName(message: Pick<Message, 'fileName' | 'msg'>): string {
    const name = message.fileName ?? lastPathSegment(message.msg) ?? 'Document';
    const cleaned = name
      .slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1)
      .replace(unsafeCharacters, '_')
      .trim();
    return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'Document' : cleaned;
  }

  /** The local copy of the message's document; concurrent calls for one URL share one download. */
  static cachedDocument(
    message: Pick<Message, 'fileName' | 'msg'>,
    { onProgress }: { onProgress?: ProgressCallback } = {},
  ): Promise<File> {
    const running = DocumentFiles._downloads.get(message.msg);
    if (running) return running;
    const download = DocumentFiles._cacheDocument(message, onProgress).finally(() => {
      DocumentFiles._downloads.delete(message.msg);
    });
    DocumentFiles._downloads.set(message.msg, download);
    return download;
  }

  static async _cacheDocument(
    message: Pick<Message, 'fileName' | 'msg'>,
    onProgress: ProgressCallback | undefined,
  ): Promise<File> {
    const url = parseUrl(message.msg);
    if (!url || !isSecureOrLoopback(url)) throw new FormatError('Invalid document URL');
    const target = `chat_documents/${await sha256Hex(message.msg)}/${DocumentFiles.safeFileName(message)}`;
    const cache = getFileCache();
    const cached = await cache.read(target);
    if (cached && cached.size > 0) return cached;
    await DocumentFiles.downloadFile(message.msg, target, { onProgress });
    const stored = await cache.read(target);
    if (!stored) throw new Error(`The downloaded document vanished from the cache: ${target}`);
    return stored;
  }

  /** Downloads into `targetPath + ".part"` and moves it to `targetPath` only once it is complete. */
  static async downloadFile(
    url: string,
    targetPath: string,
    { onProgress }: { onProgress?: ProgressCallback } = {},
  ): Promise<void> {
    const parsed = parseUrl(url);
    if (!parsed || !isSecureOrLoopback(parsed)) throw new FormatError('HTTPS required');
    const cache = getFileCache();
    const partPath = targetPath + '.part';
    try {
      const headers: Record<string, string> = {};
      // Only the object-storage host gets the identity token, and only when the URL carries none.
      if (parsed.hostname === objectStorageDownloadHost && !parsed.searchParams.has('token')) {
        const token = await getAuth().getIdToken();
        if (token) headers.authorization = `Bearer ${token}`;
      }
      const { data } = await getHttp().download(url, { headers, onProgress });
      await cache.write(partPath, data);
      const part = await cache.read(partPath);
      if (!part) throw new Error(`The partial download vanished from the cache: ${partPath}`);
      await cache.write(targetPath, part);
    } finally {
      await cache.remove(partPath);
    }
  }
}
