import type { FileCache } from '../FileCache';

/** The file cache in process memory, for tests: `keys()` shows what is stored. */
export class MemoryFileCache implements FileCache {
  private readonly files = new Map<string, File>();

  read(key: string): Promise<File | null> {
    return Promise.resolve(this.files.get(key) ?? null);
  }

  write(key: string, data: Blob): Promise<void> {
    const name = key.slice(key.lastIndexOf('/') + 1);
    this.files.set(key, new File([data], name, { type: data.type }));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.files.delete(key);
    return Promise.resolve();
  }

  keys(): string[] {
    return [...this.files.keys()];
  }
}
