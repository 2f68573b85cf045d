// The in-memory document store behind the memory backend and the local cloud: atomic commits with
// preconditions and transaction read checks, queries read from ordered field indexes, and live
// listeners updated incrementally.
import { applyWrite, documentSize, MAX_WRITES_PER_COMMIT } from './applyWrite';
import { FirestoreError, invalidArgument } from './FirestoreError';
import { changesByWatcher } from './changesByWatcher';
import { lastSegment, parentPath, validateDocumentPath } from './paths';
import { FieldIndex } from './FieldIndex';
import { fieldPathKey } from './fieldPaths';
import { encodePath } from './orderEncoding';
import { applyLimit, costPerDocument, prepareQuery, validateQuery } from './query';
import type { PreparedQuery } from './query';
import { planQuery } from './queryPlan';
import { Timestamp } from './values';
import type { FieldPathSegments, QuerySpec, StoredDocument, WriteSpec } from './types';

/** One document a commit changed: its state after (null: deleted) and before (null: absent). */
export interface CommitChange {
  path: string;
  document: StoredDocument | null;
  previous: StoredDocument | null;
}

export interface CommitResult {
  version: number;
  commitTime: Timestamp;
  changed: CommitChange[];
}

export interface CommitOptions {
  /** A transaction's reads: each document must still have this version (0: absent), else 'aborted'. */
  readVersions?: readonly { path: string; version: number }[];
}

export interface DocumentStoreOptions {
  /**
   * Called inside commit, before the commit becomes visible, with the changes and the new version.
   * If it throws, the commit fails and nothing changes.
   */
  persist?: (changes: readonly CommitChange[], version: number, commitTime: Timestamp) => void;
  /** The clock for commit times (tests may fix it). */
  now?: () => Timestamp;
  /** Bounds on one query; without them a query may take any time and answer any size. */
  limits?: QueryLimits;
}

/** Beyond these a query, count or listen fails with 'resource-exhausted' before or instead of answering. */
export interface QueryLimits {
  /** Documents examined times the steps of testing each (its filters and orders). */
  maxWork: number;
  /** The stored size of the documents a query answers or a listen starts with. */
  maxResultBytes: number;
}

export type ListenTarget = { doc: string } | { query: QuerySpec };

export interface StoreDocumentChange {
  type: 'added' | 'modified' | 'removed';
  doc: StoredDocument;
  /** Index before this change in the list as changed so far; -1 for added. */
  oldIndex: number;
  /** Index after this change; -1 for removed. */
  newIndex: number;
}

export interface StoreSnapshot {
  /** The first snapshot of a listener holds every result as 'added'. */
  initial: boolean;
  /** The store version the snapshot reflects. */
  version: number;
  /** The full result in query order (a document listener: the document, or nothing). */
  docs: readonly StoredDocument[];
  changes: readonly StoreDocumentChange[];
}

export type StoreListener = (snapshot: StoreSnapshot) => void;

/** First index whose element does not sort before `doc`. */
function lowerBound(list: StoredDocument[], doc: StoredDocument, compare: PreparedQuery['compare']): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(list[mid], doc) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function removeSorted(
  list: StoredDocument[],
  doc: StoredDocument,
  compare: PreparedQuery['compare'],
): number {
  let i = lowerBound(list, doc, compare);
  if (list[i]?.path !== doc.path) i = list.findIndex((d) => d.path === doc.path);
  if (i >= 0) list.splice(i, 1);
  return i;
}

function insertSorted(
  list: StoredDocument[],
  doc: StoredDocument,
  compare: PreparedQuery['compare'],
): number {
  const i = lowerBound(list, doc, compare);
  list.splice(i, 0, doc);
  return i;
}

/** Replays removals, then additions, then moves on `tracker` (the list before), recording each index. */
function trackChanges(
  tracker: StoredDocument[],
  removed: StoredDocument[],
  added: StoredDocument[],
  modified: [StoredDocument, StoredDocument][],
  compare: PreparedQuery['compare'],
): StoreDocumentChange[] {
  const changes: StoreDocumentChange[] = [];
  removed.sort(compare);
  added.sort(compare);
  modified.sort((a, b) => compare(a[1], b[1]));
  for (const doc of removed) {
    changes.push({ type: 'removed', doc, oldIndex: removeSorted(tracker, doc, compare), newIndex: -1 });
  }
  for (const doc of added) {
    changes.push({ type: 'added', doc, oldIndex: -1, newIndex: insertSorted(tracker, doc, compare) });
  }
  for (const [before, after] of modified) {
    const oldIndex = removeSorted(tracker, before, compare);
    changes.push({
      type: 'modified',
      doc: after,
      oldIndex,
      newIndex: insertSorted(tracker, after, compare),
    });
  }
  return changes;
}

interface Listener {
  /** The documents the listener keeps. */
  readonly held: number;
  deliver(changes: readonly CommitChange[], version: number): void;
}

class QueryListener implements Listener {
  /** With a limit, the window in query order; without one, every match. */
  private shown: StoredDocument[];
  private members = new Map<string, StoredDocument>();

  constructor(
    private readonly prepared: PreparedQuery,
    initial: StoredDocument[],
    /** Reads the query's current result from the store. */
    private readonly fetch: () => StoredDocument[],
    private readonly callback: StoreListener,
  ) {
    this.shown = initial;
    for (const doc of this.shown) this.members.set(doc.path, doc);
  }

  get held(): number {
    return this.members.size;
  }

  /** Delivers the first snapshot: every document of the window, as added. */
  start(version: number, docs: StoredDocument[]): void {
    this.callback({
      initial: true,
      version,
      docs,
      changes: docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i })),
    });
  }

  window(): StoredDocument[] {
    return this.shown.slice();
  }

  deliver(commitChanges: readonly CommitChange[], version: number): void {
    if (this.prepared.spec.limit === undefined) this.deliverAll(commitChanges, version);
    else this.deliverWindow(commitChanges, version, this.prepared.spec.limit);
  }

  private deliverAll(commitChanges: readonly CommitChange[], version: number): void {
    const { compare, matches } = this.prepared;
    const removed: StoredDocument[] = [];
    const added: StoredDocument[] = [];
    const modified: [StoredDocument, StoredDocument][] = [];
    for (const { path, document } of commitChanges) {
      const before = this.members.get(path);
      const after = document && matches(document) ? document : undefined;
      if (before) this.members.delete(path);
      if (after) this.members.set(path, after);
      if (before && after) modified.push([before, after]);
      else if (before) removed.push(before);
      else if (after) added.push(after);
    }
    if (removed.length + added.length + modified.length === 0) return;
    const changes = trackChanges(this.shown, removed, added, modified, compare);
    this.callback({ initial: false, version, docs: this.shown.slice(), changes });
  }

  /**
   * Only the window is kept. Documents beyond it sort after its last one (its first, for
   * limitToLast), so while the window's survivors and newcomers up to that boundary fill it, they are
   * the new window; otherwise it is read again from the store.
   */
  private deliverWindow(commitChanges: readonly CommitChange[], version: number, limit: number): void {
    const { compare, matches, spec } = this.prepared;
    const scanCompare: PreparedQuery['compare'] = spec.limitToLast ? (a, b) => compare(b, a) : compare;
    const old = this.shown;
    const boundary = old.length < limit ? undefined : spec.limitToLast ? old[0] : old[old.length - 1];
    const kept = new Map(this.members);
    const entering: StoredDocument[] = [];
    let touched = false;
    for (const { path, document } of commitChanges) {
      if (kept.delete(path)) touched = true;
      if (document && matches(document) && (!boundary || scanCompare(document, boundary) <= 0)) {
        entering.push(document);
        touched = true;
      }
    }
    if (!touched) return;
    let next = [...kept.values(), ...entering].sort(scanCompare);
    if (next.length >= limit || !boundary) {
      next = next.slice(0, limit);
      if (spec.limitToLast) next.reverse();
    } else next = this.fetch();

    const oldPaths = new Map(old.map((d) => [d.path, d]));
    const newPaths = new Map(next.map((d) => [d.path, d]));
    const removed: StoredDocument[] = [];
    const added: StoredDocument[] = [];
    const modified: [StoredDocument, StoredDocument][] = [];
    for (const d of old) {
      const now = newPaths.get(d.path);
      if (!now) removed.push(d);
      else if (now !== d) modified.push([d, now]);
    }
    for (const d of next) if (!oldPaths.has(d.path)) added.push(d);
    this.shown = next;
    this.members = newPaths;
    if (removed.length + added.length + modified.length === 0) return;
    const tracker = old.slice();
    const changes = trackChanges(tracker, removed, added, modified, compare);
    this.callback({ initial: false, version, docs: tracker, changes });
  }
}

class DocListener implements Listener {
  get held(): number {
    return this.current ? 1 : 0;
  }

  constructor(
    private current: StoredDocument | null,
    version: number,
    private readonly callback: StoreListener,
  ) {
    this.callback({
      initial: true,
      version,
      docs: current ? [current] : [],
      changes: current ? [{ type: 'added', doc: current, oldIndex: -1, newIndex: 0 }] : [],
    });
  }

  deliver(changes: readonly CommitChange[], version: number): void {
    const after = changes[changes.length - 1].document;
    const before = this.current;
    this.current = after;
    const change: StoreDocumentChange | null =
      before && after
        ? { type: 'modified', doc: after, oldIndex: 0, newIndex: 0 }
        : after
          ? { type: 'added', doc: after, oldIndex: -1, newIndex: 0 }
          : before
            ? { type: 'removed', doc: before, oldIndex: 0, newIndex: -1 }
            : null;
    if (change) this.callback({ initial: false, version, docs: after ? [after] : [], changes: [change] });
  }
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

function removeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (set?.delete(value) && set.size === 0) map.delete(key);
}

export class DocumentStore {
  private readonly docs = new Map<string, StoredDocument>();
  /** Documents by collection path, and collection paths by collection id, for queries. */
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  private readonly groups = new Map<string, Set<string>>();
  private readonly collectionListeners = new Map<string, Set<Listener>>();
  private readonly groupListeners = new Map<string, Set<Listener>>();
  private readonly docListeners = new Map<string, Set<Listener>>();
  /** Field indexes by scope ("c/" and a collection path, or "g/" and a collection id), then by field. */
  private readonly indexes = new Map<string, Map<string, FieldIndex>>();
  private currentVersion = 0;
  private lastCommitTime: Timestamp | null = null;

  constructor(private readonly options: DocumentStoreOptions = {}) {}

  /** The version of the last commit (0: none). */
  get version(): number {
    return this.currentVersion;
  }

  get size(): number {
    return this.docs.size;
  }

  documents(): IterableIterator<StoredDocument> {
    return this.docs.values();
  }

  get(path: string): StoredDocument | null {
    validateDocumentPath(path);
    return this.docs.get(path) ?? null;
  }

  query(spec: QuerySpec): StoredDocument[] {
    return this.checkResultSize(this.matching(spec));
  }

  count(spec: QuerySpec): number {
    return this.matching(spec).length;
  }

  /** Documents the open listeners keep, for tests that their memory stays bounded. */
  get heldByListeners(): number {
    let n = 0;
    for (const listeners of [this.collectionListeners, this.groupListeners, this.docListeners]) {
      for (const set of listeners.values()) for (const listener of set) n += listener.held;
    }
    return n;
  }

  private matching(spec: QuerySpec): StoredDocument[] {
    validateQuery(spec);
    return this.run(prepareQuery(spec), true);
  }

  /**
   * The query's result in order, read from the index its plan names (made here when missing). With
   * `bounded`, refuses the query once it has examined more documents than the limits allow.
   */
  private run(prepared: PreparedQuery, bounded: boolean): StoredDocument[] {
    const { spec, matches } = prepared;
    const plan = planQuery(prepared);
    const index = this.index(spec, plan.field);
    const limit = plan.ordered ? spec.limit : undefined;
    const fromEnd = spec.limitToLast === true;
    const limits = bounded ? this.options.limits : undefined;
    const cost = limits ? costPerDocument(spec) : 1;
    const allowed = limits ? Math.floor(limits.maxWork / cost) : Infinity;
    const out: StoredDocument[] = [];
    let examined = 0;
    // Past the limit, a read not in the exact order still takes the ties of the last match's key.
    let lastKey: string | undefined;
    for (const entry of index.scan(plan.ranges, plan.descending !== fromEnd)) {
      if (limit !== undefined && out.length >= limit && (plan.exact || entry.key !== lastKey)) break;
      if (++examined > allowed) {
        throw new FirestoreError(
          'resource-exhausted',
          `The query would examine ${index.count(plan.ranges)} documents; with ${cost - 1} filters and orders a query may examine at most ${allowed}`,
        );
      }
      const doc = this.docs.get(entry.path)!;
      if (!matches(doc)) continue;
      out.push(doc);
      lastKey = entry.key;
    }
    if (!plan.exact) out.sort(prepared.compare);
    else if (fromEnd) out.reverse();
    return applyLimit(spec, out);
  }

  private index(spec: QuerySpec, field: FieldPathSegments): FieldIndex {
    const scope = (spec.collectionGroup ? 'g/' : 'c/') + spec.collection;
    let fields = this.indexes.get(scope);
    if (!fields) this.indexes.set(scope, (fields = new Map<string, FieldIndex>()));
    const key = fieldPathKey(field);
    let index = fields.get(key);
    if (!index) fields.set(key, (index = new FieldIndex(field, this.candidates(spec))));
    return index;
  }

  private checkResultSize(docs: StoredDocument[]): StoredDocument[] {
    const max = this.options.limits?.maxResultBytes;
    if (max === undefined) return docs;
    let bytes = 0;
    for (const doc of docs) {
      bytes += documentSize(doc.path, doc.data);
      if (bytes > max) {
        throw new FirestoreError(
          'resource-exhausted',
          `The query's result is larger than ${max} bytes; page it with limit() and cursors`,
        );
      }
    }
    return docs;
  }

  /** Fills the store at start-up, before any commit or listener. */
  load(documents: Iterable<StoredDocument>, version: number): void {
    for (const doc of documents) this.put(doc.path, doc);
    this.currentVersion = Math.max(this.currentVersion, version);
  }

  /** Applies every write or none; the new state is visible to reads and listeners when it returns. */
  commit(writes: readonly WriteSpec[], options: CommitOptions = {}): CommitResult {
    if (writes.length > MAX_WRITES_PER_COMMIT) {
      throw invalidArgument(`A commit holds at most ${MAX_WRITES_PER_COMMIT} writes, not ${writes.length}`);
    }
    for (const read of options.readVersions ?? []) {
      if ((this.docs.get(read.path)?.version ?? 0) !== read.version) {
        throw new FirestoreError('aborted', `Transaction conflict: ${read.path} changed since it was read`);
      }
    }
    const version = this.currentVersion + 1;
    const commitTime = this.nextCommitTime();
    const staged = new Map<string, StoredDocument | null>();
    for (const write of writes) {
      const current = staged.has(write.path) ? staged.get(write.path)! : (this.docs.get(write.path) ?? null);
      staged.set(write.path, applyWrite(current, write, { commitTime, version }));
    }
    const changed: CommitChange[] = [];
    for (const [path, document] of staged) {
      const previous = this.docs.get(path) ?? null;
      if (document || previous) changed.push({ path, document, previous });
    }
    if (writes.length === 0) return { version: this.currentVersion, commitTime, changed };

    this.options.persist?.(changed, version, commitTime);
    this.currentVersion = version;
    this.lastCommitTime = commitTime;
    for (const change of changed) {
      if (change.document) this.put(change.path, change.document);
      else this.remove(change.path);
    }
    this.notify(changed, version);
    return { version, commitTime, changed };
  }

  /** Opens a live listener: the first snapshot is delivered before this returns. */
  listen(target: ListenTarget, callback: StoreListener): () => void {
    let listener: Listener;
    let unregister: () => void;
    if ('doc' in target) {
      const path = target.doc;
      listener = new DocListener(this.get(path), this.currentVersion, callback);
      addTo(this.docListeners, path, listener);
      unregister = () => removeFrom(this.docListeners, path, listener);
    } else {
      const spec = target.query;
      validateQuery(spec);
      const prepared = prepareQuery(spec);
      const queryListener = new QueryListener(
        prepared,
        this.run(prepared, true),
        () => this.run(prepared, false),
        callback,
      );
      queryListener.start(this.currentVersion, this.checkResultSize(queryListener.window()));
      listener = queryListener;
      const index = spec.collectionGroup ? this.groupListeners : this.collectionListeners;
      addTo(index, spec.collection, listener);
      unregister = () => removeFrom(index, spec.collection, listener);
    }
    let open = true;
    return () => {
      if (open) unregister();
      open = false;
    };
  }

  private nextCommitTime(): Timestamp {
    const now = (this.options.now ?? Timestamp.now)();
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

  private *candidates(spec: QuerySpec): Iterable<StoredDocument> {
    if (!spec.collectionGroup) {
      const docs = this.collections.get(spec.collection);
      if (docs) yield* docs.values();
      return;
    }
    for (const collection of this.groups.get(spec.collection) ?? []) {
      yield* this.collections.get(collection)?.values() ?? [];
    }
  }

  private put(path: string, doc: StoredDocument): void {
    this.reindex(path, this.docs.get(path) ?? null, doc);
    this.docs.set(path, doc);
    const collection = parentPath(path)!;
    let docs = this.collections.get(collection);
    if (!docs) {
      this.collections.set(collection, (docs = new Map<string, StoredDocument>()));
      addTo(this.groups, lastSegment(collection), collection);
    }
    docs.set(path, doc);
  }

  private remove(path: string): void {
    this.reindex(path, this.docs.get(path) ?? null, null);
    this.docs.delete(path);
    const collection = parentPath(path)!;
    const docs = this.collections.get(collection);
    if (docs?.delete(path) && docs.size === 0) {
      this.collections.delete(collection);
      removeFrom(this.groups, lastSegment(collection), collection);
    }
  }

  private reindex(path: string, previous: StoredDocument | null, next: StoredDocument | null): void {
    const collection = parentPath(path)!;
    let pathKey: string | undefined;
    for (const scope of ['c/' + collection, 'g/' + lastSegment(collection)]) {
      for (const index of this.indexes.get(scope)?.values() ?? []) {
        index.update(path, (pathKey ??= encodePath(path)), previous, next);
      }
    }
  }

  private notify(changed: readonly CommitChange[], version: number): void {
    const byListener = changesByWatcher(changed, {
      collections: this.collectionListeners,
      groups: this.groupListeners,
      documents: this.docListeners,
    });
    for (const [listener, changes] of byListener) {
      try {
        listener.deliver(changes, version);
      } catch (error) {
        // A failing listener must not fail the commit, which is already applied.
        console.log('DocumentStore listener error', error);
      }
    }
  }
}
