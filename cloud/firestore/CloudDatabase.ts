import type { WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import {
  decodeQuery,
  decodeWrite,
  encodeDocument,
  encodeQuery,
} from '../../src/platform/firestore/engine/codec';
import type { CommitChange, ListenTarget } from '../../src/platform/firestore/engine/DocumentStore';
import { FirestoreError } from '../../src/platform/firestore/engine/FirestoreError';
import { validateDocumentPath } from '../../src/platform/firestore/engine/paths';
import type {
  MapValue,
  QuerySpec,
  StoredDocument,
  TimestampValue,
} from '../../src/platform/firestore/engine/types';
import type { WireDocument } from '../../src/platform/firestore/protocol';
import { RuleSet, type Rule, type RuleAuth, type RuleOperation } from '../rules/RuleSet';
import { cloudQueryLimits } from './cloudQueryLimits';
import { CloudStore, type JudgedChange, type LiveHandle } from './CloudStore';
import { encodeReplyDocuments } from './encodeReplyDocuments';
import type { TargetChange } from './liveTargets';
import { SqlitePersistence } from './SqlitePersistence';
import type { StartWriterThread, WriterHealth } from './CommitWriter';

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

export interface ListenSink {
  /**
   * A snapshot as the JSON text of its members (`initial`, `version`, `documents`, `removed`): encoded
   * once and handed to every listen of the same target.
   */
  next(change: string): void;
  /** The listen ended on the server's side; no more pushes follow. */
  error(code: string, message: string): void;
}

interface Watcher {
  auth: RuleAuth;
  sink: ListenSink;
  /**
   * A query listen's last rule check that allowed it, with the documents the rule read: it holds until
   * one of those changes, as the rule sees nothing else that changes.
   */
  allowedWith?: ReadonlySet<string>;
}

/** The listens of one target, served by one live target of the store. */
interface SharedListen {
  key: string;
  target: ListenTarget;
  handle: LiveHandle;
  watchers: Set<Watcher>;
  /** The first snapshot as last encoded, while no commit changed it. */
  initial?: { version: number; text: string };
}

const time = (t: TimestampValue): [number, number] => [t.seconds, t.nanoseconds];

function denied(path: string): FirestoreError {
  return new FirestoreError('permission-denied', `Missing or insufficient permissions: ${path}`);
}

const maxReplyBytes = cloudQueryLimits.maxResultBytes;

function encodeChange(
  initial: boolean,
  version: number,
  documents: readonly StoredDocument[],
  removed: readonly string[],
): string {
  const list = encodeReplyDocuments(documents, maxReplyBytes);
  return `{"initial":${initial},"version":${version},"documents":${list},"removed":${JSON.stringify(removed)}}`;
}

/**
 * The local cloud's document database: documents in SQLite, read through the store's indexes and cache,
 * with every client request checked against the access rules.
 */
export class CloudDatabase {
  private readonly persistence: SqlitePersistence;
  private readonly store: CloudStore;
  private readonly rules: RuleSet;
  /** The rules as a commit's checks see them: on top of the commits still on their way to disk. */
  private readonly commitRules: RuleSet;
  private readonly listens = new Map<string, SharedListen>();
  /** The watchers whose kept rule check read a document, by its path. */
  private readonly checksReading = new Map<string, Set<Watcher>>();

  constructor(dataDir: string, rules: readonly Rule[], startWriter?: StartWriterThread) {
    this.persistence = new SqlitePersistence(dataDir, startWriter);
    this.store = new CloudStore(this.persistence, cloudQueryLimits);
    this.rules = new RuleSet(rules, (path) => this.store.get(path)?.data ?? null);
    this.commitRules = new RuleSet(rules, (path) => this.store.stagedGet(path)?.data ?? null);
  }

  writerHealth(): WriterHealth {
    return this.persistence.writerHealth();
  }

  /** Rows read from disk since start: a test counts them to see what a request reads. */
  get rowsRead(): number {
    return this.persistence.rowsRead;
  }

  get(auth: RuleAuth, path: string): WireDocument {
    validateDocumentPath(path);
    const doc = this.store.get(path);
    this.require(auth, 'read', path, doc);
    return encodeDocument(doc, path);
  }

  /** The matching documents as the JSON list of the reply. */
  query(auth: RuleAuth, wire: WireQuery): string {
    const spec = this.allowedQuery(auth, wire);
    return encodeReplyDocuments(this.store.query(spec), maxReplyBytes);
  }

  count(auth: RuleAuth, wire: WireQuery): number {
    return this.store.count(this.allowedQuery(auth, wire));
  }

  /**
   * Starts a listen and sends its first snapshot; throws if the caller may not read its target. A query's
   * rule is checked again at each change, so a listen ends once its access is withdrawn.
   */
  listen(auth: RuleAuth, wire: { doc: string } | { query: WireQuery }, sink: ListenSink): () => void {
    let target: ListenTarget;
    let key: string;
    if ('doc' in wire) {
      // A listen on a document reveals whether it exists, so it is checked even when it does not.
      this.require(auth, 'read', wire.doc, this.store.get(wire.doc));
      target = { doc: wire.doc };
      key = `doc:${wire.doc}`;
    } else {
      const query = this.allowedQuery(auth, wire.query);
      target = { query };
      key = `query:${JSON.stringify(encodeQuery(query))}`;
    }
    let listen = this.listens.get(key);
    if (!listen) {
      const watchers = new Set<Watcher>();
      const handle = this.store.listen(target, (change) => this.fanOut(shared, change));
      const shared: SharedListen = { key, target, handle, watchers };
      listen = shared;
      this.listens.set(key, listen);
    }
    const version = this.store.version;
    if (listen.initial?.version !== version) {
      try {
        listen.initial = { version, text: encodeChange(true, version, listen.handle.docs(), []) };
      } catch (error) {
        this.closeIfUnwatched(listen);
        throw error;
      }
    }
    const watcher: Watcher = { auth, sink };
    listen.watchers.add(watcher);
    sink.next(listen.initial.text);
    const joined = listen;
    return () => this.leave(joined, watcher);
  }

  /** Resolves once the commit is on disk. */
  async commit(auth: RuleAuth, request: CommitRequest): Promise<CommitReply> {
    const writes = request.writes.map((write) => decodeWrite(write));
    // A transaction's reads are reads: a version compared with a document the caller may not read would tell
    // whether it exists.
    for (const { path } of request.reads ?? []) {
      validateDocumentPath(path);
      this.require(auth, 'read', path, this.store.get(path));
    }
    const result = await this.store.commit(writes, {
      readVersions: request.reads,
      authorize: (changes) => this.authorize(auth, changes),
      mutation: { uid: auth.uid, mutationId: request.mutationId },
      committed: (changes) => this.forgetChecksReading(changes),
    });
    const reply: CommitReply = { commitTime: time(result.commitTime), version: result.version };
    return result.duplicate ? { ...reply, duplicate: true } : reply;
  }

  /** A document's stored data for the cloud's own services, which check their callers themselves. */
  storedData(path: string): MapValue | null {
    return this.store.get(path)?.data ?? null;
  }

  close(): Promise<void> {
    return this.persistence.close();
  }

  private leave(listen: SharedListen, watcher: Watcher): void {
    this.forgetCheck(watcher);
    if (listen.watchers.delete(watcher)) this.closeIfUnwatched(listen);
  }

  private closeIfUnwatched(listen: SharedListen): void {
    if (listen.watchers.size > 0) return;
    listen.handle.stop();
    if (this.listens.get(listen.key) === listen) this.listens.delete(listen.key);
  }

  /** Encodes a change once and sends it to every listen of the target that may still see it. */
  private fanOut(listen: SharedListen, change: TargetChange): void {
    listen.initial = undefined;
    let text: string;
    try {
      text = encodeChange(false, change.version, change.documents, change.removed);
    } catch (error) {
      // A change too large for one reply ends the listens, as a first snapshot that large is refused.
      for (const watcher of [...listen.watchers]) this.end(listen, watcher, error as FirestoreError);
      this.closeIfUnwatched(listen);
      return;
    }
    for (const watcher of [...listen.watchers]) {
      const forbidden = this.refusedPath(watcher, listen.target, change.documents);
      if (forbidden === undefined) watcher.sink.next(text);
      else this.end(listen, watcher, denied(forbidden));
    }
    this.closeIfUnwatched(listen);
  }

  /** Ends one watcher's listen with the error. */
  private end(listen: SharedListen, watcher: Watcher, error: FirestoreError): void {
    listen.watchers.delete(watcher);
    this.forgetCheck(watcher);
    watcher.sink.error(error.code, error.message);
  }

  /** Checks the rules for each document a commit writes, before it is written. */
  private authorize(auth: RuleAuth, changes: readonly JudgedChange[]): void {
    const written = new Map(changes.map((c) => [c.path, c.document?.data ?? null]));
    for (const { path, operation, document, previous } of changes) {
      const allowed = this.commitRules.allows({
        operation,
        auth,
        path,
        resource: previous?.data ?? null,
        incoming: document?.data ?? null,
        written,
      });
      if (!allowed) throw denied(path);
    }
  }

  /** The path of what a listen's snapshot may not deliver to the caller; undefined when all of it may go. */
  private refusedPath(
    watcher: Watcher,
    target: ListenTarget,
    delivered: readonly StoredDocument[],
  ): string | undefined {
    const { auth } = watcher;
    if ('doc' in target) return delivered.find((doc) => !this.allows(auth, 'read', doc.path, doc))?.path;
    // The query was allowed when it started; its rule may read other documents, so it is asked again once
    // one of those has changed.
    if (watcher.allowedWith) return undefined;
    const reads = new Set<string>();
    if (!this.rules.allows({ operation: 'list', auth, query: target.query }, reads)) {
      return target.query.collection;
    }
    watcher.allowedWith = reads;
    for (const path of reads) {
      let watchers = this.checksReading.get(path);
      if (!watchers) this.checksReading.set(path, (watchers = new Set()));
      watchers.add(watcher);
    }
    return undefined;
  }

  private forgetCheck(watcher: Watcher): void {
    for (const path of watcher.allowedWith ?? []) {
      const watchers = this.checksReading.get(path);
      if (watchers?.delete(watcher) && watchers.size === 0) this.checksReading.delete(path);
    }
    watcher.allowedWith = undefined;
  }

  /** Kept rule checks that read a document the commit changed are made again at their next change. */
  private forgetChecksReading(changes: readonly CommitChange[]): void {
    for (const { path } of changes) {
      for (const watcher of this.checksReading.get(path) ?? []) this.forgetCheck(watcher);
    }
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
