// What the signed-in user sees: the server's (or the cache's) documents with their own writes that still
// wait for the server applied on top, so a write shows at once.
import { applyWrite } from '../engine/applyWrite';
import { applyLimit, isInQueryCollection } from '../engine/query';
import type { PreparedQuery } from '../engine/query';
import type { QuerySpec, StoredDocument } from '../engine/types';
import type { BackendDocument } from '../api/Backend';
import type { DocumentCache } from './DocumentCache';
import type { MutationQueue, PendingMutation } from './MutationQueue';

/** A local view of one document: its state (null: absent) and whether local writes made it so. */
export interface LocalDocument {
  document: StoredDocument | null;
  pending: boolean;
}

export class LocalView {
  constructor(
    private readonly cache: DocumentCache,
    private readonly queue: MutationQueue,
    private readonly currentUid: () => string | null,
  ) {}

  /** The current user's writes still waiting for the server. */
  private pending(): PendingMutation[] {
    return this.queue.of(this.currentUid());
  }

  /** The documents of the current user's writes that went out and have no answer yet. */
  inFlightPaths(): Set<string> {
    return new Set(this.pending().flatMap((m) => (m.sent ? m.writes.map((w) => w.path) : [])));
  }

  /** The document with the pending writes applied over `base`; undefined when nothing is known. */
  document(path: string, base: StoredDocument | null | undefined): LocalDocument | undefined {
    return this.withWrites(path, base, this.pending());
  }

  /** A query's result from `server` (null: the cache) with the pending writes applied. */
  query(
    spec: QuerySpec,
    prepared: PreparedQuery,
    server: ReadonlyMap<string, StoredDocument> | null,
  ): BackendDocument[] {
    const mutations = this.pending();
    const bases = new Map<string, StoredDocument | null | undefined>(server ?? this.cache.inCollection(spec));
    for (const mutation of mutations) {
      for (const write of mutation.writes) {
        if (!bases.has(write.path) && isInQueryCollection(spec, write.path))
          bases.set(write.path, this.cache.get(write.path));
      }
    }
    const docs: BackendDocument[] = [];
    for (const [path, base] of bases) {
      const local = this.withWrites(path, base, mutations);
      if (local?.document && prepared.matches(local.document)) {
        docs.push({ document: local.document, hasPendingWrites: local.pending });
      }
    }
    docs.sort((a, b) => prepared.compare(a.document, b.document));
    return applyLimit(spec, docs);
  }

  /** `base` with the writes of `mutations` to `path` applied; undefined when nothing is known. */
  private withWrites(
    path: string,
    base: StoredDocument | null | undefined,
    mutations: readonly PendingMutation[],
  ): LocalDocument | undefined {
    let doc = base;
    let pending = false;
    for (const mutation of mutations) {
      for (const write of mutation.writes) {
        if (write.path !== path) continue;
        pending = true;
        try {
          doc = applyWrite(doc ?? null, write, {
            commitTime: mutation.localTime,
            version: doc?.version ?? 0,
            pendingServerTimestamps: true,
          });
        } catch {
          // The server decides what becomes of a write the local state cannot take (e.g. an update of a
          // document this client has not seen).
        }
      }
    }
    if (doc === undefined) return undefined;
    return { document: doc, pending };
  }
}
