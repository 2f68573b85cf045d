// The file cache on the browser's Cache Storage: entries survive reloads and are keyed by a path that
// lives under a private prefix of the app's own origin, never fetched from the network.
import type { FileCache } from '../FileCache';

const cacheName = 'natterly-files-v1';
const nameHeader = 'x-natterly-file-name';

const requestOf = (key: string) =>
  new Request(new URL(`/__natterly_files__/${encodeURIComponent(key)}`, location.origin));

export class CacheStorageFileCache implements FileCache {
  private readonly opened = () => caches.open(cacheName);

  async read(key: string): Promise<File | null> {
    const response = await (await this.opened()).match(requestOf(key));
    if (!response) return null;
    const blob = await response.blob();
    const name = response.headers.get(nameHeader) ?? key.slice(key.lastIndexOf('/') + 1);
    return new File([blob], decodeURIComponent(name), { type: blob.type });
  }

  async write(key: string, data: Blob): Promise<void> {
    const name = encodeURIComponent(key.slice(key.lastIndexOf('/') + 1));
    const headers = { 'content-type': data.type || 'application/octet-stream', [nameHeader]: name };
    await (await this.opened()).put(requestOf(key), new Response(data, { headers }));
  }

  async remove(key: string): Promise<void> {
    await (await this.opened()).delete(requestOf(key));
  }
}
