import type { StringArea } from '../StringArea';

/**
 * The store's entries in localStorage, each under a prefix so that `clear` and `getKeys` leave
 * whatever else the page keeps there alone.
 */
export class LocalStorageArea implements StringArea {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'natterly.prefs.',
  ) {}

  read(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  write(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }

  delete(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) keys.push(name.slice(this.prefix.length));
    }
    return keys;
  }
}
