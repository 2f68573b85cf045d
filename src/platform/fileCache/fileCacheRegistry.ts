import { CacheStorageFileCache } from './browser/CacheStorageFileCache';
import type { FileCache } from './FileCache';

let current: FileCache | undefined;

/** The device's file cache: the browser's Cache Storage unless a test put another in place. */
export function getFileCache(): FileCache {
  current ??= new CacheStorageFileCache();
  return current;
}

export function setFileCache(cache: FileCache | undefined): void {
  current = cache;
}
