// The documents reads and listeners have seen, within a byte budget: past it the oldest go first.
import { applyWrite, documentSize } from '../engine/applyWrite';
import { isInQueryCollection } from '../engine/query';
import type { Timestamp } from '../engine/values';
import type { QuerySpec, StoredDocument, WriteSpec } from '../engine/types';

const DEFAULT_CACHE_BYTES = 40 * 1024 * 1024;

export class DocumentCache {
  /** null: the document is known to be absent. */
  private readonly entries = new Map<string, { doc: StoredDocument | null; bytes: number }>();
  private bytes = 0;

  constructor(private maxBytes = DEFAULT_CACHE_BYTES) {}

  /** undefined: nothing is known of the document. */
  get(path: string): StoredDocument | null | undefined {
    return this.entries.get(path)?.doc;
  }

  remember(path: string, doc: StoredDocument | null): void {
    this.forget(path);
    const bytes = doc ? documentSize(path, doc.data) : path.length;
    this.entries.set(path, { doc, bytes });
    this.bytes += bytes;
    this.evict();
  }

  forget(path: string): void {
    const entry = this.entries.get(path);
    if (!entry) return;
    this.entries.delete(path);
    this.bytes -= entry.bytes;
  }

  resize(maxBytes: number): void {
    this.maxBytes = maxBytes;
    this.evict();
  }

  /** The cached states of the documents in the query's collection. */
  *inCollection(spec: QuerySpec): Generator<[string, StoredDocument | null]> {
    for (const [path, entry] of this.entries) if (isInQueryCollection(spec, path)) yield [path, entry.doc];
  }

  /**
   * Applies acknowledged writes to the cached states, so a later read from the cache sees them; documents
   * in `skip` are kept by listeners, which hear the server's own account.
   */
  learn(
    writes: readonly WriteSpec[],
    acknowledged: { commitTime: Timestamp; version: number },
    skip: ReadonlySet<string>,
  ): void {
    const next = new Map<string, StoredDocument | null>();
    for (const write of writes) {
      if (skip.has(write.path)) continue;
      const base = next.has(write.path) ? next.get(write.path) : this.get(write.path);
      if (base === undefined && write.kind === 'update') continue;
      try {
        next.set(write.path, applyWrite(base ?? null, write, acknowledged));
      } catch {
        this.forget(write.path);
      }
    }
    for (const [path, doc] of next) this.remember(path, doc);
  }

  /** Drops the oldest documents beyond the budget; listeners keep their own copies. */
  private evict(): void {
    for (const [path] of this.entries) {
      if (this.bytes <= this.maxBytes) return;
      this.forget(path);
    }
  }
}
