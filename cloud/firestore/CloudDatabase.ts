import type { WireDocument, WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import {
  decodeDocument,
  decodeQuery,
  decodeWrite,
  encodeDocument,
  encodeMap,
} from '../../src/platform/firestore/engine/codec';
import {
  DocumentStore,
  type CommitChange,
  type ListenTarget,
  type StoreSnapshot,
} from '../../src/platform/firestore/engine/DocumentStore';
import { FirestoreError } from '../../src/platform/firestore/engine/FirestoreError';
import { validateDocumentPath } from '../../src/platform/firestore/engine/paths';
import type {
  MapValue,
  QuerySpec,
  StoredDocument,
  TimestampValue,
} from '../../src/platform/firestore/engine/types';
import { RuleSet, type Rule, type RuleAuth, type RuleOperation } from '../rules/RuleSet';
import { cloudQueryLimits } from './cloudQueryLimits';
import { SqlitePersistence, type PersistedDocument } from './SqlitePersistence';

export interface CommitRequest {
  mutationId: string;
  writes: readonly WireWrite[];
  /** A transaction's reads with the versions seen; absent for a plain commit. */
  reads?: readonly { path: string; version: number }[];
}

export interface CommitReply {
  commitTime: [number, number];
  version: number;
  duplicate?: true;
}

export interface ChangePush {
  initial: boolean;
  version: number;
  documents: WireDocument[];
  removed: string[];
}

export interface ListenSink {
  next(change: ChangePush): void;
  /** The listen ended on the server's side; no more pushes follow. */
  error(code: string, message: string): void;
}

const time = (t: TimestampValue): [number, number] => [t.seconds, t.nanoseconds];

function denied(path: string): FirestoreError {
  return new FirestoreError('permission-denied', `Missing or insufficient permissions: ${path}`);
}

function persisted(doc: StoredDocument): PersistedDocument {
  return {
    path: doc.path,
    data: encodeMap(doc.data),
    version: doc.version,
    createTime: time(doc.createTime),
    updateTime: time(doc.updateTime),
  };
}

/**
 * The local cloud's document database: the engine's store in memory, written through to SQLite inside
 * each commit, with every client request checked against the access rules.
 */
export class CloudDatabase {
  private readonly persistence: SqlitePersistence;
  private readonly store: DocumentStore;
  private readonly rules: RuleSet;
  /** The caller and writes of the commit in progress; commits run one at a time, synchronously. */
  private committing: { auth: RuleAuth; mutationId: string; paths: ReadonlySet<string> } | undefined;

  constructor(dataDir: string, rules: readonly Rule[]) {
    this.persistence = new SqlitePersistence(dataDir);
    this.store = new DocumentStore({
      persist: (changes, version, commitTime) => this.persist(changes, version, commitTime),
      limits: cloudQueryLimits,
    });
    const { documents, version } = this.persistence.loadAll();
    this.store.load(
      documents.map((doc) => decodeDocument(doc) as StoredDocument),
      version,
    );
    this.rules = new RuleSet(rules, (path) => this.store.get(path)?.data ?? null);
  }

  get(auth: RuleAuth, path: string): WireDocument {
    validateDocumentPath(path);
    const doc = this.store.get(path);
    this.require(auth, 'read', path, doc);
    return encodeDocument(doc, path);
  }

  query(auth: RuleAuth, wire: WireQuery): WireDocument[] {
    const spec = this.allowedQuery(auth, wire);
    return this.store.query(spec).map((doc) => encodeDocument(doc));
  }

  count(auth: RuleAuth, wire: WireQuery): number {
    return this.store.count(this.allowedQuery(auth, wire));
  }

  /**
   * Starts a listen and sends its first snapshot; throws if the caller may not read its target. A query's
   * rule is checked again at each change, so a listen ends once its access is withdrawn.
   */
  listen(auth: RuleAuth, wire: { doc: string } | { query: WireQuery }, sink: ListenSink): () => void {
    const target: ListenTarget =
      'doc' in wire ? { doc: wire.doc } : { query: this.allowedQuery(auth, wire.query) };
    const handle: { stop?: () => void } = {};
    let refused: FirestoreError | undefined;
    const onSnapshot = (snapshot: StoreSnapshot) => {
      const delivered = snapshot.initial
        ? snapshot.docs
        : snapshot.changes.filter((c) => c.type !== 'removed').map((c) => c.doc);
      const forbidden = this.refusedPath(auth, target, delivered, snapshot.initial);
      if (forbidden !== undefined) {
        refused = denied(forbidden);
        if (!snapshot.initial) {
          handle.stop?.();
          sink.error(refused.code, refused.message);
        }
        return;
      }
      sink.next({
        initial: snapshot.initial,
        version: snapshot.version,
        documents: delivered.map((doc) => encodeDocument(doc)),
        removed: snapshot.initial
          ? []
          : snapshot.changes.filter((c) => c.type === 'removed').map((c) => c.doc.path),
      });
    };
    if ('doc' in target) {
      // A listen on a document reveals whether it exists, so it is checked even when it does not.
      this.require(auth, 'read', target.doc, this.store.get(target.doc));
    }
    const stop = this.store.listen(target, onSnapshot);
    handle.stop = stop;
    if (refused) {
      stop();
      throw refused;
    }
    return stop;
  }

  commit(auth: RuleAuth, request: CommitRequest): CommitReply {
    const applied = this.persistence.findMutation(auth.uid, request.mutationId);
    if (applied) return { ...applied, duplicate: true };
    const writes = request.writes.map((write) => decodeWrite(write));
    // A transaction's reads are reads: a version compared with a document the caller may not read would tell
    // whether it exists.
    for (const { path } of request.reads ?? []) {
      validateDocumentPath(path);
      this.require(auth, 'read', path, this.store.get(path));
    }
    this.committing = { auth, mutationId: request.mutationId, paths: new Set(writes.map((w) => w.path)) };
    try {
      const result = this.store.commit(writes, { readVersions: request.reads });
      return { commitTime: time(result.commitTime), version: result.version };
    } finally {
      this.committing = undefined;
    }
  }

  /** A document's stored data for the cloud's own services, which check their callers themselves. */
  storedData(path: string): MapValue | null {
    return this.store.get(path)?.data ?? null;
  }

  close(): void {
    this.persistence.close();
  }

  /** Runs inside the store's commit, before it is visible: checks the rules, then makes it durable. */
  private persist(changes: readonly CommitChange[], version: number, commitTime: TimestampValue): void {
    const committing = this.committing;
    if (!committing) throw new FirestoreError('internal', 'Commit outside a client request');
    const { auth } = committing;
    for (const { path, document, previous } of changes) {
      const operation = !document ? 'delete' : previous ? 'update' : 'create';
      const allowed = this.rules.allows({
        operation,
        auth,
        path,
        resource: previous?.data ?? null,
        incoming: document?.data ?? null,
      });
      if (!allowed) throw denied(path);
    }
    // A delete of a missing document changes nothing but is still a request the rules must allow.
    const changed = new Set(changes.map((c) => c.path));
    for (const path of committing.paths) {
      if (
        !changed.has(path) &&
        !this.rules.allows({ operation: 'delete', auth, path, resource: null, incoming: null })
      ) {
        throw denied(path);
      }
    }
    this.persistence.write({
      version,
      commitTime: time(commitTime),
      upserts: changes.flatMap((c) => (c.document ? [persisted(c.document)] : [])),
      deletes: changes.filter((c) => !c.document).map((c) => c.path),
      mutation: { uid: auth.uid, mutationId: committing.mutationId },
    });
  }

  /** The path of what a listen's snapshot may not deliver to the caller; undefined when all of it may go. */
  private refusedPath(
    auth: RuleAuth,
    target: ListenTarget,
    delivered: readonly StoredDocument[],
    initial: boolean,
  ): string | undefined {
    if ('doc' in target) return delivered.find((doc) => !this.allows(auth, 'read', doc.path, doc))?.path;
    // The query was allowed when it started; its rule may read other documents, so each change asks again.
    if (initial || this.rules.allows({ operation: 'list', auth, query: target.query })) return undefined;
    return target.query.collection;
  }

  /** The decoded query, when the rules allow it as a query: whatever it would match, before it runs. */
  private allowedQuery(auth: RuleAuth, wire: WireQuery): QuerySpec {
    const spec = decodeQuery(wire);
    if (!this.rules.allows({ operation: 'list', auth, query: spec })) throw denied(spec.collection);
    return spec;
  }

  private allows(
    auth: RuleAuth,
    operation: Exclude<RuleOperation, 'list'>,
    path: string,
    doc: StoredDocument | null,
  ): boolean {
    return this.rules.allows({ operation, auth, path, resource: doc?.data ?? null, incoming: null });
  }

  private require(
    auth: RuleAuth,
    operation: Exclude<RuleOperation, 'list'>,
    path: string,
    doc: StoredDocument | null,
  ): void {
    if (!this.allows(auth, operation, path, doc)) throw denied(path);
  }
}
