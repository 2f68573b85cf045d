import type { StoredDocument } from '../../src/platform/firestore/engine/types';

interface Entry {
  doc: StoredDocument | null;
  bytes: number;
}

/**
 * The documents read or written last, absent ones included, within a bound on their stored size: the
 * least recently used go first.
 */
export class DocumentCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** The cached state (null: known absent), or undefined when not cached. */
  get(path: string): StoredDocument | null | undefined {
    const entry = this.entries.get(path);
    if (!entry) return undefined;
    this.entries.delete(path);
    this.entries.set(path, entry);
    return entry.doc;
  }

  /** `bytes` is the document's stored size, which bounds what the cache holds. */
  set(path: string, doc: StoredDocument | null, bytes: number): void {
    this.delete(path);
    if (bytes > this.maxBytes / 16) return;
    this.entries.set(path, { doc, bytes });
    this.bytes += bytes;
    for (const [oldest, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= entry.bytes;
    }
  }

  delete(path: string): void {
    const entry = this.entries.get(path);
    if (!entry) return;
    this.entries.delete(path);
    this.bytes -= entry.bytes;
  }
}
