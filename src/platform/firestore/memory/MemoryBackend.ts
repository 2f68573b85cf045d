// An in-process backend over a DocumentStore. Local writes show at once as pending and are
// "acknowledged" on a microtask, like the hosted database's round trip; several backends may share one
// store, each one a separate client.
import { FirestoreError } from '../engine/FirestoreError';
import { getField, setField } from '../engine/fieldPaths';
import { DocumentStore } from '../engine/DocumentStore';
import type { CommitResult, StoreSnapshot } from '../engine/DocumentStore';
import { PendingServerTimestamp, cloneMap } from '../engine/values';
import type { QuerySpec, StoredDocument, TransformSpec, WriteSpec } from '../engine/types';
import type {
  Backend,
  BackendDocument,
  BackendDocumentChange,
  BackendDocumentSnapshot,
  BackendObserver,
  BackendQuerySnapshot,
  FirestoreSettings,
  ListenOptions,
  Source,
  TransactionRead,
} from '../api/Backend';

/** A local write's view of a document until it is acknowledged. */
interface Overlay {
  /** The stored document the overlay stands for; a newer stored state replaces the overlay. */
  base: StoredDocument;
  /**
   * The same object as `base` when the write had no server timestamp, otherwise a copy with
   * placeholders. View.refresh() tells the two cases apart by identity.
   */
  view: StoredDocument;
  mutation: number;
}

const offlineError = () =>
  new FirestoreError('unavailable', 'Failed to reach the database because the client is offline.');

/**
 * Turns the store's snapshots for one listener into what this client shows. Two lists are kept in
 * step, index by index: `storeDocs` as the store delivered them and `shown` with the overlays laid
 * over them. refresh() depends on that pairing to render a document again without asking the
 * store.
 */
class View {
  private storeDocs: readonly StoredDocument[] = [];
  private shown: BackendDocument[] = [];
  private started = false;

  constructor(
    private readonly backend: MemoryBackend,
    private readonly options: ListenOptions,
    private readonly emit: (snapshot: BackendQuerySnapshot) => void,
  ) {}

  fromStore(snapshot: StoreSnapshot): void {
    const changes = snapshot.changes.map((c) => ({
      type: c.type,
      document: this.backend.view(c.doc),
      oldIndex: c.oldIndex,
      newIndex: c.newIndex,
    }));
    // `shown` has to be set before the emit below, because metadata() derives hasPendingWrites
    // from it. The first snapshot has no earlier result to build on, so every document is viewed.
    this.shown = this.started ? this.applied(changes, snapshot.docs) : this.viewAll(snapshot.docs);
    this.storeDocs = snapshot.docs;
    this.started = true;
    this.emit({ docs: this.shown, changes, metadataChanges: [], metadata: this.metadata() });
  }

  /**
   * The previous result with the changes applied, so a change to one document of a long result does
   * not view every document again. Documents without a change keep their view: overlays come and go
   * only with a commit (which changes the document) or an acknowledgement (which refreshes).
   */
  private applied(changes: BackendDocumentChange[], docs: readonly StoredDocument[]): BackendDocument[] {
    const shown = this.shown.slice();
    for (const change of changes) {
      // Indexes refer to the list as the earlier changes left it, so the order of the changes
      // matters. In [A, B, C], a change of C with oldIndex 2 and newIndex 0 first leaves [A, B]
      // and then gives [C, A, B]. An index of -1 skips that half: an added document has no old
      // place, a removed one no new place.
      if (change.oldIndex >= 0) shown.splice(change.oldIndex, 1);
      if (change.newIndex >= 0) shown.splice(change.newIndex, 0, change.document);
    }
    // Checks the patched list against the store's order by path. On any mismatch the whole result
    // is viewed again, which costs more but keeps `shown` aligned with `storeDocs`.
    const consistent =
      shown.length === docs.length && shown.every((d, i) => d.document.path === docs[i].path);
    return consistent ? shown : this.viewAll(docs);
  }

  private viewAll(docs: readonly StoredDocument[]): BackendDocument[] {
    return docs.map((d) => this.backend.view(d));
  }

  /** Re-renders after acknowledgements or a network change. */
  refresh(networkChanged: boolean): void {
    if (!this.started) return;
    const before = this.shown;
    // An acknowledgement only takes overlays away: only documents shown as pending can change.
    if (!networkChanged && !before.some((d) => d.hasPendingWrites)) return;
    const shown = before.slice();
    const changes: BackendDocumentChange[] = [];
    const metadataChanges: BackendDocumentChange[] = [];
    before.forEach((was, i) => {
      if (!networkChanged && !was.hasPendingWrites) return;
      const now = this.backend.view(this.storeDocs[i]);
      shown[i] = now;
      // A write without server timestamps shows the stored object itself, so its acknowledgement
      // changes only the pending flag. With a timestamp the overlay was a copy, so the switch to
      // the stored document, with the real time in it, counts as a modification.
      if (now.document !== was.document)
        changes.push({ type: 'modified', document: now, oldIndex: i, newIndex: i });
      else if (now.hasPendingWrites !== was.hasPendingWrites) {
        metadataChanges.push({ type: 'modified', document: now, oldIndex: i, newIndex: i });
      }
    });
    // Kept even when nothing is emitted below; otherwise the next snapshot would be patched onto
    // views that still say pending.
    this.shown = shown;
    // Listeners that did not ask for metadata hear only of changed documents. The others also hear
    // of a changed pending flag, and of a network change with no document affected, since
    // fromCache has flipped.
    if (changes.length === 0 && !this.options.includeMetadataChanges) return;
    if (changes.length === 0 && metadataChanges.length === 0 && !networkChanged) return;
    this.emit({ docs: this.shown, changes, metadataChanges, metadata: this.metadata() });
  }

  private metadata() {
    return { hasPendingWrites: this.shown.some((d) => d.hasPendingWrites), fromCache: this.backend.offline };
  }
}

export class MemoryBackend implements Backend {
  offline = false;
  /**
   * Keyed by path with one entry each, so a later local write to a document takes the place of the
   * earlier overlay and its mutation number.
   */
  private readonly overlays = new Map<string, Overlay>();
  private readonly views = new Set<View>();
  private readonly closers = new Set<() => void>();
  private nextMutation = 1;
  /** Store snapshots raised inside this client's own commit wait until its overlays exist. */
  private heldSnapshots: (() => void)[] | null = null;
  /**
   * Mutation numbers in commit order; they pile up while offline and are taken all at once by
   * acknowledge().
   */
  private readonly unacknowledged: number[] = [];
  private readonly acknowledgers = new Map<number, () => void>();

  constructor(readonly store: DocumentStore = new DocumentStore()) {}

  /** Listeners opened on this client and not closed yet, for tests that check every listener is closed. */
  get openListenerCount(): number {
    return this.closers.size;
  }

  /** The document as this client shows it: with its pending local write, if any. */
  view(doc: StoredDocument): BackendDocument {
    const overlay = this.overlays.get(doc.path);
    // Compares by identity, not by content: once the store holds another object for this path, for
    // example after another client's write, the overlay no longer applies even though it is still
    // in the map.
    return overlay && overlay.base === doc
      ? { document: overlay.view, hasPendingWrites: true }
      : { document: doc, hasPendingWrites: false };
  }

  /**
   * Every source reads the same store; 'cache' only sets fromCache, and 'server' is refused while
   * offline. An absent document gives null, not an error, and an exception from the store becomes
   * a rejection.
   */
  getDocument(path: string, source: Source): Promise<BackendDocumentSnapshot> {
    if (source === 'server' && this.offline) return Promise.reject(offlineError());
    try {
      const doc = this.store.get(path);
      const document = doc ? this.view(doc) : null;
      return Promise.resolve({
        path,
        document,
        metadata: {
          hasPendingWrites: document?.hasPendingWrites ?? false,
          fromCache: source === 'cache' || this.offline,
        },
      });
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  runQuery(spec: QuerySpec, source: Source): Promise<BackendQuerySnapshot> {
    if (source === 'server' && this.offline) return Promise.reject(offlineError());
    try {
      const docs = this.store.query(spec).map((d) => this.view(d));
      return Promise.resolve({
        docs,
        changes: docs.map((document, i) => ({ type: 'added' as const, document, oldIndex: -1, newIndex: i })),
        metadataChanges: [],
        metadata: {
          hasPendingWrites: docs.some((d) => d.hasPendingWrites),
          fromCache: source === 'cache' || this.offline,
        },
      });
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  count(spec: QuerySpec): Promise<number> {
    if (this.offline) return Promise.reject(offlineError());
    try {
      return Promise.resolve(this.store.count(spec));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  listenDocument(
    path: string,
    options: ListenOptions,
    observer: BackendObserver<BackendDocumentSnapshot>,
  ): () => void {
    // A document listener is a result of at most one entry; an empty one is passed on as null,
    // meaning the document does not exist.
    return this.listen({ doc: path }, options, (snapshot) =>
      observer.next({ path, document: snapshot.docs[0] ?? null, metadata: snapshot.metadata }),
    );
  }

  listenQuery(
    spec: QuerySpec,
    options: ListenOptions,
    observer: BackendObserver<BackendQuerySnapshot>,
  ): () => void {
    return this.listen({ query: spec }, options, (snapshot) => observer.next(snapshot));
  }

  private listen(
    target: { doc: string } | { query: QuerySpec },
    options: ListenOptions,
    emit: (snapshot: BackendQuerySnapshot) => void,
  ): () => void {
    const view = new View(this, options, emit);
    const unlisten = this.store.listen(target, (snapshot) => {
      // During this client's own commit the overlays are not in place yet, and a view rendered now
      // would show the write as already acknowledged. Other backends on the same store have their
      // own field, so they get the snapshot at once and without a pending mark.
      if (this.heldSnapshots) this.heldSnapshots.push(() => view.fromStore(snapshot));
      else view.fromStore(snapshot);
    });
    this.views.add(view);
    const close = () => {
      unlisten();
      this.views.delete(view);
      this.closers.delete(close);
    };
    this.closers.add(close);
    return close;
  }

  /**
   * The store is changed synchronously, so a read straight after this call sees the write without
   * awaiting it. The promise settles later, on acknowledgement, and offline it stays open until
   * enableNetwork(). A commit the store refuses rejects and is never queued for acknowledgement.
   */
  commit(writes: WriteSpec[]): Promise<void> {
    try {
      const mutation = this.nextMutation++;
      this.commitLocally(writes, mutation, true, () => this.store.commit(writes));
      return new Promise((resolve) => {
        this.acknowledgers.set(mutation, resolve);
        this.unacknowledged.push(mutation);
        if (!this.offline) queueMicrotask(() => this.acknowledge());
      });
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** Runs the store commit, then shows its documents as this client's pending writes. */
  private commitLocally(
    writes: WriteSpec[],
    mutation: number,
    pending: boolean,
    run: () => CommitResult,
  ): void {
    const held: (() => void)[] = [];
    this.heldSnapshots = held;
    try {
      const result = run();
      const stampsByPath = new Map<string, TransformSpec[]>();
      // Collects the server timestamp transforms by path, as one batch may write a document more
      // than once. When nothing is to be pending, this loop and the next run over empty lists, so
      // no overlay is made.
      for (const write of pending ? writes : []) {
        if (write.kind === 'delete') continue;
        for (const t of write.transforms) {
          if (t.op !== 'serverTimestamp') continue;
          const stamps = stampsByPath.get(write.path);
          if (stamps) stamps.push(t);
          else stampsByPath.set(write.path, [t]);
        }
      }
      for (const change of pending ? result.changed : []) {
        // A deletion has no document to lay a view over, so it is never shown as pending.
        if (!change.document) continue;
        const stamps = stampsByPath.get(change.path);
        let view = change.document;
        if (stamps) {
          // Copied before the placeholders go in, because `change.document` is the store's own
          // result and also serves as the overlay's base.
          view = { ...view, data: cloneMap(view.data) };
          for (const t of stamps) {
            const previous = change.previous ? (getField(change.previous.data, t.field) ?? null) : null;
            setField(view.data, t.field, new PendingServerTimestamp(result.commitTime, previous));
          }
        }
        this.overlays.set(change.path, { base: change.document, view, mutation });
      }
    } finally {
      // Runs after a failed commit too, so snapshots are not held back for good. The field is
      // cleared before delivery, so that a listener that writes in its callback starts a hold of
      // its own.
      this.heldSnapshots = null;
      for (const deliver of held) deliver();
    }
  }

  /** The server's acknowledgement of every write made so far. */
  private acknowledge(): void {
    // Commits made in the same tick each queue a call; the first takes the whole list and the rest
    // find it empty. If the network went off before the microtask ran, the writes wait for
    // enableNetwork().
    if (this.offline || this.unacknowledged.length === 0) return;
    const acknowledged = new Set(this.unacknowledged.splice(0));
    for (const [path, overlay] of this.overlays)
      if (acknowledged.has(overlay.mutation)) this.overlays.delete(path);
    // Comes after the overlays are removed, since refresh() reads them through view(), and before
    // the commit promises are resolved, so listeners have the settled state before the awaiting
    // code continues.
    for (const view of this.views) view.refresh(false);
    for (const mutation of acknowledged) {
      this.acknowledgers.get(mutation)?.();
      this.acknowledgers.delete(mutation);
    }
  }

  transactionGet(path: string): Promise<TransactionRead> {
    if (this.offline) return Promise.reject(offlineError());
    try {
      const document = this.store.get(path);
      // Version 0 stands for an absent document, the convention the protocol uses for transaction
      // reads.
      return Promise.resolve({ path, document, version: document?.version ?? 0 });
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  async transactionCommit(reads: { path: string; version: number }[], writes: WriteSpec[]): Promise<void> {
    // Passing false leaves out the overlays but still holds this client's snapshots until the
    // commit is finished. The versions read go to the store with the writes; if it throws, the
    // async method rejects.
    if (this.offline) throw offlineError();
    // A transaction is applied by the server before its listeners hear of it: nothing is pending.
    this.commitLocally(writes, this.nextMutation++, false, () =>
      this.store.commit(writes, { readVersions: reads }),
    );
    await Promise.resolve();
  }

  enableNetwork(): Promise<void> {
    if (this.offline) {
      // Has to come first: refresh() reports fromCache from it, and acknowledge() does nothing
      // while it is true. Listeners thus hear of the connection first, with the queued writes
      // still pending, and of their acknowledgement after that.
      this.offline = false;
      for (const view of this.views) view.refresh(true);
      this.acknowledge();
    }
    return Promise.resolve();
  }

  disableNetwork(): Promise<void> {
    if (!this.offline) {
      this.offline = true;
      for (const view of this.views) view.refresh(true);
    }
    return Promise.resolve();
  }

  applySettings(_settings: FirestoreSettings): void {}

  terminate(): Promise<void> {
    // Each close() removes itself from `closers`, so the loop walks a copy.
    for (const close of [...this.closers]) close();
    return Promise.resolve();
  }
}
