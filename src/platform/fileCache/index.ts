export type { FileCache } from './FileCache';
export { getFileCache, setFileCache } from './fileCacheRegistry';
