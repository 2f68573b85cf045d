import {
  checkDocumentSize,
  checkPrecondition,
  documentSize,
  MAX_WRITES_PER_COMMIT,
  writePrecondition,
  writtenDocument,
} from '../../src/platform/firestore/engine/applyWrite';
import { decodeDocument, encodeMap } from '../../src/platform/firestore/engine/codec';
import type {
  CommitChange,
  ListenTarget,
  QueryLimits,
} from '../../src/platform/firestore/engine/DocumentStore';
import { FirestoreError, invalidArgument } from '../../src/platform/firestore/engine/FirestoreError';
import { isDocumentIdField } from '../../src/platform/firestore/engine/fieldPaths';
import { changesByWatcher } from '../../src/platform/firestore/engine/changesByWatcher';
import { validateDocumentPath } from '../../src/platform/firestore/engine/paths';
import { prepareQuery, validateQuery } from '../../src/platform/firestore/engine/query';
import type { QuerySpec, StoredDocument, WriteSpec } from '../../src/platform/firestore/engine/types';
import type { RuleOperation } from '../rules/RuleSet';
import { Timestamp } from '../../src/platform/firestore/engine/values';
import { DocumentCache } from './DocumentCache';
import { resultTooLarge } from './encodeReplyDocuments';
import { DocTarget, QueryTarget, WindowTarget, type LiveTarget, type TargetListener } from './liveTargets';
import { QueryRunner } from './QueryRunner';
import type { DocumentRow, PersistedDocument, SqlitePersistence } from './SqlitePersistence';

export interface CloudCommitOptions {
  /** A transaction's reads: each document must still have this version (0: absent), else 'aborted'. */
  readVersions?: readonly { path: string; version: number }[];
  /**
   * Called with what the commit would do to each document it names, before its preconditions and sizes are
   * checked and anything is written; throws to refuse it. What it reads of other documents it reads with
   * `stagedGet`: the state the commit is made on.
   */
  authorize?: (changes: readonly JudgedChange[]) => void;
  /** The client mutation that caused the commit, recorded with it; made again, it answers as before. */
  mutation?: { uid: string; mutationId: string };
  /** Called once the commit is durable and readable, before its listeners hear of it. */
  committed?: (changes: readonly CommitChange[]) => void;
}

/** A commit's write of one document as the rules judge it: also when a precondition fails or nothing changes. */
export interface JudgedChange {
  path: string;
  operation: Exclude<RuleOperation, 'read' | 'list'>;
  /** As stored before the commit; null when absent. */
  previous: StoredDocument | null;
  /** As the commit would leave it, its preconditions aside; null when deleted. */
  document: StoredDocument | null;
}

export interface CommitResult {
  version: number;
  commitTime: Timestamp;
  /** The mutation had been committed before: the answer is the one it had then. */
  duplicate?: true;
}

export interface LiveHandle {
  /** The target's documents now, in query order. */
  docs(): StoredDocument[];
  stop(): void;
}

/** Stored documents the cache may hold, by their size on disk. */
const CACHE_BYTES = 32 * 1024 * 1024;

const time = (t: { seconds: number; nanoseconds: number }): [number, number] => [t.seconds, t.nanoseconds];

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

function removeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (set?.delete(value) && set.size === 0) map.delete(key);
}

function decodeRow(row: DocumentRow): StoredDocument {
  return decodeDocument({
    path: row.path,
    data: JSON.parse(row.data) as unknown,
    version: row.version,
    createTime: [row.create_seconds, row.create_nanos],
    updateTime: [row.update_seconds, row.update_nanos],
  })!;
}

/**
 * The local cloud's documents, kept in SQLite and read from there through a bounded cache of the ones
 * used last: atomic commits with preconditions and transaction read checks, queries through the store's
 * indexes, and live targets updated by the commits that touch them.
 */
export class CloudStore {
  private readonly cache = new DocumentCache(CACHE_BYTES);
  private readonly runner: QueryRunner;
  private readonly collectionTargets = new Map<string, Set<LiveTarget>>();
  private readonly groupTargets = new Map<string, Set<LiveTarget>>();
  private readonly docTargets = new Map<string, Set<LiveTarget>>();
  /** The version of the last commit on disk, whose listeners have heard of it. */
  private currentVersion: number;
  /** The version of the last commit made, on disk or on its way. */
  private stagedVersion: number;
  private lastCommitTime: Timestamp | null = null;
  /**
   * What the commits on their way to disk write, by path. A commit is made on top of them, while reads and
   * listeners see only what is on disk.
   */
  private readonly staged = new Map<string, { doc: StoredDocument | null; version: number }>();
  /** The commits on their way to disk, by their client mutation. */
  private readonly stagedMutations = new Map<string, Promise<CommitResult>>();
  /** Turns when a commit fails to be written: the ones made on top of it are refused with it. */
  private generation = 0;

  constructor(
    private readonly persistence: SqlitePersistence,
    private readonly limits: QueryLimits,
  ) {
    this.currentVersion = persistence.version();
    this.stagedVersion = this.currentVersion;
    this.runner = new QueryRunner(persistence, (row) => this.documentOf(row), limits);
  }

  /** The version of the last commit (0: none). */
  get version(): number {
    return this.currentVersion;
  }

  get(path: string): StoredDocument | null {
    validateDocumentPath(path);
    const cached = this.cache.get(path);
    if (cached !== undefined) return cached;
    const row = this.persistence.read(path);
    const doc = row ? decodeRow(row) : null;
    this.cache.set(path, doc, row ? row.data.length : path.length);
    return doc;
  }

  query(spec: QuerySpec): StoredDocument[] {
    return this.checkResultSize(this.runner.run(spec));
  }

  count(spec: QuerySpec): number {
    const everyDocument =
      spec.filters.length === 0 &&
      !spec.startAt &&
      !spec.endAt &&
      spec.orderBy.every((order) => isDocumentIdField(order.field));
    if (everyDocument) {
      // SQLite counts the collection's rows without reading one.
      validateQuery(spec);
      const all = this.persistence.count({ group: spec.collectionGroup === true, name: spec.collection });
      return spec.limit === undefined ? all : Math.min(all, spec.limit);
    }
    return this.runner.run(spec).length;
  }

  /** The document as the next commit finds it: with the writes of the commits still on their way to disk. */
  stagedGet(path: string): StoredDocument | null {
    const staged = this.staged.get(path);
    return staged ? staged.doc : this.get(path);
  }

  /**
   * Applies every write or none, on top of the commits made before it, which may still be on their way to
   * disk. It resolves once the commit is on disk and reads and listeners see it.
   */
  async commit(writes: readonly WriteSpec[], options: CloudCommitOptions = {}): Promise<CommitResult> {
    if (writes.length > MAX_WRITES_PER_COMMIT) {
      throw invalidArgument(`A commit holds at most ${MAX_WRITES_PER_COMMIT} writes, not ${writes.length}`);
    }
    const { mutation } = options;
    const key = mutation ? `${mutation.uid}\0${mutation.mutationId}` : undefined;
    if (mutation && key !== undefined) {
      const earlier = this.stagedMutations.get(key);
      if (earlier) return { ...(await earlier), duplicate: true };
      const applied = this.persistence.findMutation(mutation.uid, mutation.mutationId);
      if (applied) {
        const [seconds, nanoseconds] = applied.commitTime;
        return { version: applied.version, commitTime: new Timestamp(seconds, nanoseconds), duplicate: true };
      }
    }
    const version = this.stagedVersion + 1;
    const commitTime = this.nextCommitTime();
    const staged = new Map<string, StoredDocument | null>();
    const previous = new Map<string, StoredDocument | null>();
    /** The paths whose first write needs a stored document: judged as updates even when there is none. */
    const assumesStored = new Set<string>();
    // A failed precondition is answered only after the rules: a caller who may not write the document
    // must not learn whether it exists.
    let failed: Error | undefined;
    for (const write of writes) {
      const precondition = writePrecondition(write);
      if (!previous.has(write.path)) {
        previous.set(write.path, this.stagedGet(write.path));
        if (precondition && !('exists' in precondition && !precondition.exists))
          assumesStored.add(write.path);
      }
      const current = staged.has(write.path) ? staged.get(write.path)! : previous.get(write.path)!;
      try {
        checkPrecondition(write.path, current, precondition);
      } catch (error) {
        failed ??= error as Error;
      }
      staged.set(write.path, writtenDocument(current, write, { commitTime, version }));
    }
    const judged = [...staged].map(([path, document]): JudgedChange => {
      const before = previous.get(path)!;
      const operation = !document ? 'delete' : before || assumesStored.has(path) ? 'update' : 'create';
      return { path, operation, previous: before, document };
    });
    options.authorize?.(judged);
    if (failed) throw failed;
    for (const read of options.readVersions ?? []) {
      if ((this.stagedGet(read.path)?.version ?? 0) !== read.version) {
        throw new FirestoreError('aborted', `Transaction conflict: ${read.path} changed since it was read`);
      }
    }
    if (writes.length === 0) return { version: this.currentVersion, commitTime };
    for (const document of staged.values()) if (document) checkDocumentSize(document);
    const changed: CommitChange[] = judged.filter((c) => c.document || c.previous);

    const upserts: PersistedDocument[] = [];
    for (const { path, document } of changed) {
      if (!document) continue;
      upserts.push({
        path,
        data: JSON.stringify(encodeMap(document.data)),
        version,
        createTime: time(document.createTime),
        updateTime: time(document.updateTime),
      });
    }
    this.stagedVersion = version;
    this.lastCommitTime = commitTime;
    for (const { path, document } of changed) this.staged.set(path, { doc: document, version });
    const generation = this.generation;
    const written = this.persistence.write({
      version,
      commitTime: time(commitTime),
      upserts,
      deletes: changed.filter((c) => !c.document).map((c) => c.path),
      mutation,
    });
    if (key !== undefined) {
      const answer = written.then(() => ({ version, commitTime }));
      // A resend that waits for it hears of a failure; without one, a failure is the commit's own to report.
      answer.catch(() => undefined);
      this.stagedMutations.set(key, answer);
    }
    try {
      await written;
    } catch (error) {
      this.dropStaged(generation);
      throw error;
    } finally {
      if (key !== undefined) this.stagedMutations.delete(key);
    }
    this.currentVersion = version;
    let i = 0;
    for (const { path, document } of changed) {
      this.cache.set(path, document, document ? upserts[i++].data.length : path.length);
      if (this.staged.get(path)?.version === version) this.staged.delete(path);
    }
    options.committed?.(changed);
    this.notify(changed, version);
    return { version, commitTime };
  }

  /** Opens a live target, its documents read now; `listener` hears each commit that changes them. */
  listen(target: ListenTarget, listener: TargetListener): LiveHandle {
    let live: LiveTarget;
    let targets: Map<string, Set<LiveTarget>>;
    let key: string;
    if ('doc' in target) {
      live = new DocTarget(this.get(target.doc), listener);
      targets = this.docTargets;
      key = target.doc;
    } else {
      const spec = target.query;
      validateQuery(spec);
      const prepared = prepareQuery(spec);
      const initial = this.query(spec);
      live =
        spec.limit === undefined
          ? new QueryTarget(prepared, initial, listener)
          : new WindowTarget(prepared, initial, () => this.runner.run(spec), listener);
      targets = spec.collectionGroup ? this.groupTargets : this.collectionTargets;
      key = spec.collection;
    }
    addTo(targets, key, live);
    let open = true;
    return {
      docs: () => live.docs(),
      stop: () => {
        if (open) removeFrom(targets, key, live);
        open = false;
      },
    };
  }

  /** Throws 'resource-exhausted' when the documents are more than one answer may carry. */
  private checkResultSize(docs: StoredDocument[]): StoredDocument[] {
    const max = this.limits.maxResultBytes;
    let bytes = 0;
    for (const doc of docs) {
      bytes += documentSize(doc.path, doc.data);
      if (bytes > max) throw resultTooLarge(max);
    }
    return docs;
  }

  /** A row as a document, the cached one when it is the same version. */
  private documentOf(row: DocumentRow): StoredDocument {
    const cached = this.cache.get(row.path);
    if (cached && cached.version === row.version) return cached;
    const doc = decodeRow(row);
    this.cache.set(row.path, doc, row.data.length);
    return doc;
  }

  /**
   * A commit of this generation failed: the writer refuses those made on top of it, and the next commit is
   * made on what is on disk.
   */
  private dropStaged(generation: number): void {
    if (generation !== this.generation) return;
    this.generation++;
    this.staged.clear();
    // A writer thread that died may have stored a commit it never answered: no version is given twice.
    this.stagedVersion = Math.max(this.currentVersion, this.persistence.version());
    this.persistence.resumeWrites();
  }

  private nextCommitTime(): Timestamp {
    const now = Timestamp.now();
    const last = this.lastCommitTime;
    if (
      !last ||
      now.seconds > last.seconds ||
      (now.seconds === last.seconds && now.nanoseconds > last.nanoseconds)
    ) {
      return now;
    }
    // Commit times strictly increase, even when the clock stands still or steps back.
    const nanos = last.nanoseconds + 1000;
    return nanos >= 1e9 ? new Timestamp(last.seconds + 1, nanos - 1e9) : new Timestamp(last.seconds, nanos);
  }

  private notify(changed: readonly CommitChange[], version: number): void {
    const byTarget = changesByWatcher(changed, {
      collections: this.collectionTargets,
      groups: this.groupTargets,
      documents: this.docTargets,
    });
    for (const [target, changes] of byTarget) {
      try {
        target.deliver(changes, version);
      } catch (error) {
        // A failing listener must not fail the commit, which is already durable.
        console.log('CloudStore listener error', error);
      }
    }
  }
}
