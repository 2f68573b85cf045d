// The browser's backend: the local cloud over its /db socket, with a cache of what listeners and reads
// have seen, local writes shown at once until the server acknowledges them, and a write queue that
// outlives offline spells and reloads.
import { applyWrite, documentSize } from '../engine/applyWrite';
import { decodeDocument, decodeWrite, encodeQuery, encodeWrite } from '../engine/codec';
import { FirestoreError, isFirestoreErrorCode } from '../engine/FirestoreError';
import { randomId } from '../engine/paths';
import { applyLimit, isInQueryCollection, prepareQuery } from '../engine/query';
import type { PreparedQuery } from '../engine/query';
import { Timestamp } from '../engine/values';
import type { QuerySpec, StoredDocument, WriteSpec } from '../engine/types';
import type { WireDocument } from '../protocol';
import type {
  Backend,
  BackendDocument,
  BackendDocumentSnapshot,
  BackendObserver,
  BackendQuerySnapshot,
  FirestoreSettings,
  ListenOptions,
  SnapshotMetadata,
  Source,
  TransactionRead,
} from '../api/Backend';
import { DbSocket } from './DbSocket';
import type { ChangeMessage, IdentitySource, Reply, WakeUpSource, WebSocketConstructor } from './DbSocket';
import { diffDocuments } from './diffDocuments';
import { IndexedDbMutationStore, MemoryMutationStore } from './MutationStore';
import type { MutationStore, QueuedMutation } from './MutationStore';

export interface RemoteBackendOptions {
  /** The socket's address: ws://host:port/db. */
  url: string;
  WebSocket: WebSocketConstructor;
  /** Where the write queue is kept; none: in memory only. */
  indexedDB?: IDBFactory | null;
  /** The IndexedDB database name of the write queue. */
  databaseName?: string;
  /** The signed-in user; none: the connection stays unauthenticated. */
  identity?: IdentitySource | null;
  /** Hints that the network is back, so a connection waiting out its backoff is tried at once. */
  wakeUps?: WakeUpSource | null;
}

interface PendingMutation {
  mutationId: string;
  uid: string | null;
  writes: WriteSpec[];
  localTime: Timestamp;
  /** Sent on some connection: the server may have applied it even though no reply came. */
  sent: boolean;
  settle?: { resolve: () => void; reject: (error: Error) => void };
}

/** A local view of one document: its state (null: absent) and whether local writes made it so. */
interface LocalDocument {
  document: StoredDocument | null;
  pending: boolean;
}

const offline = (what = 'the operation') =>
  new FirestoreError('unavailable', `Failed to complete ${what} because the client is offline.`);

const DEFAULT_CACHE_BYTES = 40 * 1024 * 1024;

/** A server error reply as the FirestoreError the app sees; with nobody signed in the rules deny. */
function replyError(reply: Extract<Reply, { type: 'error' }>): FirestoreError {
  if (reply.code === 'unauthenticated') return new FirestoreError('permission-denied', reply.message);
  return new FirestoreError(isFirestoreErrorCode(reply.code) ? reply.code : 'internal', reply.message);
}

function decodeServerDocument(wire: WireDocument): StoredDocument | null {
  return decodeDocument(wire);
}

class Listener {
  listenId: number | null = null;
  /** The target's documents as the server last reported them. */
  readonly server = new Map<string, StoredDocument>();
  /** The server answered this listen at least once; until then the cache stands in. */
  known = false;
  /** The server's answer is current: the listen is open on the connection that is online now. */
  synced = false;
  /** No answer of the server is coming soon: the first snapshot may come from the cache. */
  mayUseCache = false;
  /** Pushes that may already hold a write whose acknowledgement has not come yet; shown after it. */
  held: ChangeMessage[] = [];
  shown: BackendDocument[] | null = null;
  lastMetadata: SnapshotMetadata | null = null;
  closed = false;
  readonly prepared: PreparedQuery | null;

  constructor(
    readonly target: { doc: string } | { query: QuerySpec },
    readonly options: ListenOptions,
    readonly emit: (docs: BackendDocument[], snapshot: Omit<BackendQuerySnapshot, 'docs'>) => void,
    readonly fail: (error: Error) => void,
  ) {
    this.prepared = 'query' in target ? prepareQuery(target.query) : null;
  }

  apply(change: ChangeMessage): void {
    if (change.initial) this.server.clear();
    for (const wire of change.documents) {
      const doc = decodeServerDocument(wire);
      if (doc) this.server.set(wire.path, doc);
      else this.server.delete(wire.path);
    }
    for (const path of change.removed) this.server.delete(path);
    if (change.initial) this.known = this.synced = true;
  }
}

export class RemoteBackend implements Backend {
  private socket: DbSocket | null = null;
  private store: MutationStore | null = null;
  private loaded: Promise<void> | null = null;
  private persistenceEnabled = true;
  private cacheSizeBytes = DEFAULT_CACHE_BYTES;
  /** Whom the open connection is authenticated as; only their writes are sent on it. */
  private socketUid: string | null = null;
  /** Online, with the queued writes sent: new writes may go straight out (not while a token is renewed). */
  private connected = false;
  /** Documents seen by reads and listeners: null means known to be absent. */
  private readonly cache = new Map<string, { doc: StoredDocument | null; bytes: number }>();
  private cacheBytes = 0;
  private readonly mutations: PendingMutation[] = [];
  private readonly listeners = new Set<Listener>();
  private terminated = false;
  /** Transaction conflicts in a row, for the backoff before the next attempt. */
  private conflicts = 0;
  private persisting: Promise<void> = Promise.resolve();

  constructor(private readonly options: RemoteBackendOptions) {}

  // ---- reads ----

  async getDocument(path: string, source: Source): Promise<BackendDocumentSnapshot> {
    this.start();
    await this.loaded;
    if (source !== 'cache') {
      const reply = await this.serverRequest({ type: 'get', path }, source === 'server');
      if (reply) {
        if (reply.type === 'error') throw replyError(reply);
        if (reply.type !== 'document') throw new FirestoreError('internal', 'Unexpected reply to a read');
        const doc = decodeServerDocument(reply.document);
        this.remember(path, doc);
        return this.documentSnapshot(path, this.local(path, doc), false);
      }
    }
    const local = this.local(path, this.cached(path));
    if (!local) {
      throw new FirestoreError(
        'unavailable',
        source === 'cache'
          ? `Failed to get document ${path} from cache: it is not in the local cache.`
          : `Failed to get document ${path} because the client is offline.`,
      );
    }
    return this.documentSnapshot(path, local, true);
  }

  async runQuery(spec: QuerySpec, source: Source): Promise<BackendQuerySnapshot> {
    this.start();
    await this.loaded;
    if (source !== 'cache') {
      const reply = await this.serverRequest(
        { type: 'query', query: encodeQuery(spec) },
        source === 'server',
      );
      if (reply) {
        if (reply.type === 'error') throw replyError(reply);
        if (reply.type !== 'documents') throw new FirestoreError('internal', 'Unexpected reply to a query');
        const server = new Map<string, StoredDocument>();
        for (const wire of reply.documents) {
          const doc = decodeServerDocument(wire);
          if (doc) {
            server.set(doc.path, doc);
            this.remember(doc.path, doc);
          }
        }
        return this.querySnapshot(this.queryView(spec, prepareQuery(spec), server), false);
      }
    }
    return this.querySnapshot(this.queryView(spec, prepareQuery(spec), null), true);
  }

  async count(spec: QuerySpec): Promise<number> {
    const reply = await this.serverRequest({ type: 'count', query: encodeQuery(spec) }, true);
    if (reply?.type === 'error') throw replyError(reply);
    if (reply?.type !== 'count') throw new FirestoreError('internal', 'Unexpected reply to a count');
    return reply.count;
  }

  // ---- listeners ----

  listenDocument(
    path: string,
    options: ListenOptions,
    observer: BackendObserver<BackendDocumentSnapshot>,
  ): () => void {
    return this.listen(
      { doc: path },
      options,
      (docs, snapshot) => observer.next({ path, document: docs[0] ?? null, metadata: snapshot.metadata }),
      (error) => observer.error(error),
    );
  }

  listenQuery(
    spec: QuerySpec,
    options: ListenOptions,
    observer: BackendObserver<BackendQuerySnapshot>,
  ): () => void {
    return this.listen(
      { query: spec },
      options,
      (docs, snapshot) => observer.next({ docs, ...snapshot }),
      (error) => observer.error(error),
    );
  }

  private listen(
    target: Listener['target'],
    options: ListenOptions,
    emit: Listener['emit'],
    fail: Listener['fail'],
  ): () => void {
    const listener = new Listener(target, options, emit, fail);
    this.listeners.add(listener);
    const socket = this.start();
    void this.loaded!.then(() => {
      if (listener.closed) return;
      if (this.connected) {
        if (listener.listenId === null) this.attach(listener);
        return;
      }
      void socket.ready().then((online) => {
        // Online, the connection attached it; else the first snapshot comes from the cache.
        if (online || listener.closed) return;
        listener.mayUseCache = true;
        this.refresh(listener);
      });
    });
    return () => this.stopListener(listener);
  }

  private stopListener(listener: Listener): void {
    if (listener.closed) return;
    listener.closed = true;
    this.listeners.delete(listener);
    if (listener.listenId !== null) this.socket?.unlisten(listener.listenId);
    listener.listenId = null;
  }

  private attach(listener: Listener): void {
    const socket = this.socket;
    if (!socket || listener.closed) return;
    const wireTarget =
      'doc' in listener.target ? { doc: listener.target.doc } : { query: encodeQuery(listener.target.query) };
    listener.listenId = socket.listen(wireTarget, {
      change: (change) => this.onChange(listener, change),
      error: (code, message) => {
        if (code === 'unauthenticated' && this.socketUid !== null) {
          // The token ran out before it was renewed: the listen resumes once the server has a new one.
          listener.listenId = null;
          listener.synced = false;
          listener.held = [];
          this.renewAndResume(socket);
          return;
        }
        this.stopListener(listener);
        listener.fail(replyError({ type: 'error', id: null, code, message }));
      },
    });
  }

  private onChange(listener: Listener, change: ChangeMessage): void {
    listener.held.push(change);
    this.release(listener);
  }

  /** Shows the held pushes up to the first that touches a write still waiting for its acknowledgement. */
  private release(listener: Listener): void {
    const inFlight = new Set(
      this.visibleMutations().flatMap((m) => (m.sent ? m.writes.map((w) => w.path) : [])),
    );
    let released = false;
    while (listener.held.length > 0) {
      const next = listener.held[0];
      const paths = [...next.documents.map((d) => d.path), ...next.removed];
      if (paths.some((p) => inFlight.has(p))) break;
      listener.held.shift();
      listener.apply(next);
      for (const wire of next.documents) this.remember(wire.path, decodeServerDocument(wire));
      for (const path of next.removed) {
        if ('doc' in listener.target) this.remember(path, null);
        else this.forget(path);
      }
      released = true;
    }
    if (released) this.refresh(listener);
  }

  /** Emits the listener's snapshot when something it shows has changed. */
  private refresh(listener: Listener): void {
    if (listener.closed || (!listener.shown && !listener.known && !listener.mayUseCache)) return;
    let docs: BackendDocument[];
    let pendingDelete = false;
    if ('doc' in listener.target) {
      const path = listener.target.doc;
      const base = listener.known ? (listener.server.get(path) ?? null) : this.cached(path);
      const local = this.local(path, base);
      docs = local?.document ? [{ document: local.document, hasPendingWrites: local.pending }] : [];
      pendingDelete = local?.pending === true && !local.document;
    } else {
      docs = this.queryView(
        listener.target.query,
        listener.prepared!,
        listener.known ? listener.server : null,
      );
    }
    const metadata: SnapshotMetadata = {
      hasPendingWrites: pendingDelete || docs.some((d) => d.hasPendingWrites),
      fromCache: !listener.synced,
    };
    const compare = listener.prepared?.compare ?? (() => 0);
    if (!listener.shown) {
      listener.shown = docs;
      listener.lastMetadata = metadata;
      listener.emit(docs, {
        changes: docs.map((document, i) => ({ type: 'added', document, oldIndex: -1, newIndex: i })),
        metadataChanges: [],
        metadata,
      });
      return;
    }
    const { changes, metadataChanges } = diffDocuments(listener.shown, docs, compare);
    const last = listener.lastMetadata!;
    const metadataChanged =
      last.hasPendingWrites !== metadata.hasPendingWrites || last.fromCache !== metadata.fromCache;
    if (
      changes.length === 0 &&
      !(listener.options.includeMetadataChanges && (metadataChanged || metadataChanges.length > 0))
    ) {
      if (changes.length === 0 && metadataChanges.length === 0 && !metadataChanged) return;
      // Only metadata changed and nobody asked for it: remember the state without telling.
      listener.shown = docs;
      listener.lastMetadata = metadata;
      return;
    }
    listener.shown = docs;
    listener.lastMetadata = metadata;
    listener.emit(docs, { changes, metadataChanges, metadata });
  }

  private refreshAll(): void {
    for (const listener of this.listeners) this.refresh(listener);
  }

  // ---- writes ----

  commit(writes: WriteSpec[]): Promise<void> {
    if (writes.length === 0) return Promise.resolve();
    let wire;
    try {
      wire = writes.map(encodeWrite);
      this.start();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const mutation: PendingMutation = {
      mutationId: `${randomId()}${Date.now().toString(36)}`,
      uid: this.currentUid(),
      writes,
      localTime: Timestamp.now(),
      sent: false,
    };
    const acknowledged = new Promise<void>((resolve, reject) => (mutation.settle = { resolve, reject }));
    this.mutations.push(mutation);
    const queued: QueuedMutation = {
      mutationId: mutation.mutationId,
      uid: mutation.uid,
      writes: wire,
      localTime: [mutation.localTime.seconds, mutation.localTime.nanoseconds],
    };
    this.persist((store) => store.add(queued), 'Could not keep a pending write:');
    this.refreshAll();
    if (this.connected) this.send(mutation);
    return acknowledged;
  }

  async transactionGet(path: string): Promise<TransactionRead> {
    const reply = await this.serverRequest({ type: 'get', path }, true);
    if (reply?.type === 'error') throw replyError(reply);
    if (reply?.type !== 'document') throw new FirestoreError('internal', 'Unexpected reply to a read');
    const document = decodeServerDocument(reply.document);
    this.remember(path, document);
    return { path, document, version: document?.version ?? 0 };
  }

  async transactionCommit(reads: { path: string; version: number }[], writes: WriteSpec[]): Promise<void> {
    const reply = await this.serverRequest(
      { type: 'transaction', mutationId: `${randomId()}t`, reads, writes: writes.map(encodeWrite) },
      true,
    );
    if (reply?.type === 'error') {
      if (reply.code === 'aborted') await this.backOffAfterConflict();
      throw replyError(reply);
    }
    if (reply?.type !== 'committed')
      throw new FirestoreError('internal', 'Unexpected reply to a transaction');
    this.conflicts = 0;
  }

  /**
   * Waits a random, growing while before a conflicting transaction is tried again: without it two clients
   * contending for one document fall into lockstep and the one behind loses every attempt.
   */
  private backOffAfterConflict(): Promise<void> {
    const ceiling = Math.min(1000, 10 * 2 ** this.conflicts);
    this.conflicts = Math.min(this.conflicts + 1, 10);
    return new Promise((resolve) => setTimeout(resolve, Math.random() * ceiling));
  }

  private send(mutation: PendingMutation): void {
    const socket = this.socket;
    if (!socket?.isOnline || mutation.uid !== this.socketUid) return;
    mutation.sent = true;
    void socket
      .request({ type: 'commit', mutationId: mutation.mutationId, writes: mutation.writes.map(encodeWrite) })
      .then((reply) => {
        // No reply: the connection dropped; the write goes again on the next one.
        if (!reply || !this.mutations.includes(mutation)) return;
        if (reply.type === 'error' && reply.code === 'unauthenticated' && mutation.uid !== null) {
          // The token ran out before it was renewed: the write goes again, in its place, once it is.
          mutation.sent = false;
          this.renewAndResume(socket);
          return;
        }
        if (reply.type === 'committed') this.settle(mutation, null, reply);
        else if (reply.type === 'error') this.settle(mutation, replyError(reply), null);
      });
  }

  private settle(
    mutation: PendingMutation,
    error: FirestoreError | null,
    committed: Extract<Reply, { type: 'committed' }> | null,
  ): void {
    this.mutations.splice(this.mutations.indexOf(mutation), 1);
    this.persist((store) => store.remove(mutation.mutationId), 'Could not drop an acknowledged write:');
    if (committed) this.learnFromAcknowledgement(mutation, committed);
    for (const listener of this.listeners) {
      if (listener.held.length > 0) this.release(listener);
      this.refresh(listener);
    }
    if (error) {
      console.log(`[db] A write was refused: ${error.code}: ${error.message}`);
      mutation.settle?.reject(error);
    } else mutation.settle?.resolve();
  }

  /** Documents nobody listens to learn the acknowledged write from their cached state. */
  private learnFromAcknowledgement(
    mutation: PendingMutation,
    committed: Extract<Reply, { type: 'committed' }>,
  ): void {
    const listened = new Set<string>();
    for (const listener of this.listeners) for (const path of listener.server.keys()) listened.add(path);
    const commitTime = new Timestamp(committed.commitTime[0], committed.commitTime[1]);
    const next = new Map<string, StoredDocument | null>();
    for (const write of mutation.writes) {
      if (listened.has(write.path)) continue;
      const base = next.has(write.path) ? next.get(write.path) : this.cached(write.path);
      if (base === undefined && write.kind === 'update') continue;
      try {
        next.set(write.path, applyWrite(base ?? null, write, { commitTime, version: committed.version }));
      } catch {
        this.forget(write.path);
      }
    }
    for (const [path, doc] of next) this.remember(path, doc);
  }

  // ---- network and settings ----

  async enableNetwork(): Promise<void> {
    const socket = this.start();
    socket.setEnabled(true);
    await socket.ready();
  }

  disableNetwork(): Promise<void> {
    this.start().setEnabled(false);
    return Promise.resolve();
  }

  applySettings(settings: FirestoreSettings): void {
    if (settings.cacheSizeBytes !== undefined) {
      this.cacheSizeBytes = settings.cacheSizeBytes;
      this.evict();
    }
    if (settings.persistenceEnabled !== undefined) {
      if (this.store) console.log('[db] persistenceEnabled applies only before the database is first used');
      else this.persistenceEnabled = settings.persistenceEnabled;
    }
  }

  async terminate(): Promise<void> {
    this.terminated = true;
    for (const listener of [...this.listeners]) this.stopListener(listener);
    this.socket?.close();
    await this.persisting;
    this.store?.close();
  }

  /** Changes to the kept queue, one after another, after it was read back. */
  private persist(change: (store: MutationStore) => Promise<void>, failure: string): void {
    const store = this.store;
    const loaded = this.loaded;
    if (!store || !loaded) return;
    this.persisting = this.persisting
      .then(() => loaded)
      .then(() => change(store))
      .catch((error: unknown) => console.log(`[db] ${failure}`, error));
  }

  // ---- connection ----

  /** Opens the connection and reads the queued writes back, on first use. */
  private start(): DbSocket {
    if (this.socket) return this.socket;
    if (this.terminated) throw new FirestoreError('failed-precondition', 'The database has been terminated.');
    const { indexedDB, databaseName, identity } = this.options;
    this.store =
      this.persistenceEnabled && indexedDB
        ? new IndexedDbMutationStore(indexedDB, databaseName ?? 'natterly-firestore')
        : new MemoryMutationStore();
    this.loaded = this.loadQueue(this.store);
    const loaded = this.loaded;
    this.socket = new DbSocket(
      this.options.url,
      this.options.WebSocket,
      identity ?? null,
      {
        online: (uid) => loaded.then(() => this.online(uid)),
        offline: () => this.offline(),
      },
      this.options.wakeUps ?? null,
    );
    return this.socket;
  }

  private async loadQueue(store: MutationStore): Promise<void> {
    let queued: QueuedMutation[] = [];
    try {
      queued = await store.load();
    } catch (error) {
      console.log('[db] Could not read the pending writes:', error);
    }
    const restored: PendingMutation[] = [];
    for (const m of queued) {
      try {
        restored.push({
          mutationId: m.mutationId,
          uid: m.uid,
          writes: m.writes.map((w) => decodeWrite(w)),
          localTime: new Timestamp(m.localTime[0], m.localTime[1]),
          sent: true,
        });
      } catch (error) {
        console.log('[db] Dropped an unreadable pending write:', error);
      }
    }
    // Writes of this session so far came after the ones kept from before.
    this.mutations.unshift(...restored);
    if (restored.length > 0) this.refreshAll();
  }

  private online(uid: string | null): void {
    if (!this.socket?.isOnline) return;
    this.socketUid = uid;
    this.connected = true;
    for (const mutation of this.mutations) this.send(mutation);
    for (const listener of this.listeners) {
      listener.synced = false;
      listener.held = [];
      this.attach(listener);
    }
  }

  /**
   * Holds new writes back while the socket's token is renewed, then sends what the refusal left unsent, in
   * order, and reattaches the listens it ended. A renewal that fails drops the socket, which backs off.
   */
  private renewAndResume(socket: DbSocket): void {
    this.connected = false;
    void socket.renewToken().then((renewed) => {
      if (!renewed || this.socket !== socket || !socket.isOnline || this.connected) return;
      this.connected = true;
      for (const mutation of this.mutations) if (!mutation.sent) this.send(mutation);
      for (const listener of this.listeners) if (listener.listenId === null) this.attach(listener);
    });
  }

  private offline(): void {
    this.connected = false;
    for (const listener of this.listeners) {
      listener.listenId = null;
      listener.synced = false;
      // The next connection's first answer replaces whatever was held back.
      listener.held = [];
      listener.mayUseCache = true;
      this.refresh(listener);
    }
  }

  /** A request that needs the server: null when offline and the caller may fall back to the cache. */
  private async serverRequest(
    message: Parameters<DbSocket['request']>[0],
    required: boolean,
  ): Promise<Reply | null> {
    const socket = this.start();
    await this.loaded;
    let reply = (await socket.ready()) ? await socket.request(message) : null;
    // Refused for a token that ran out: once more after it is renewed, else as if offline.
    if (reply?.type === 'error' && reply.code === 'unauthenticated' && this.socketUid !== null)
      reply = (await socket.renewToken()) ? await socket.request(message) : null;
    if (!reply && required) throw offline();
    return reply;
  }

  // ---- cache and local views ----

  private currentUid(): string | null {
    return this.options.identity?.currentUser?.uid ?? null;
  }

  /** The current user's writes still waiting for the server. */
  private visibleMutations(): PendingMutation[] {
    const uid = this.currentUid();
    return this.mutations.filter((m) => m.uid === uid);
  }

  /** undefined: nothing is known of the document. */
  private cached(path: string): StoredDocument | null | undefined {
    return this.cache.get(path)?.doc;
  }

  private remember(path: string, doc: StoredDocument | null): void {
    this.forget(path);
    const bytes = doc ? documentSize(path, doc.data) : path.length;
    this.cache.set(path, { doc, bytes });
    this.cacheBytes += bytes;
    this.evict();
  }

  private forget(path: string): void {
    const entry = this.cache.get(path);
    if (!entry) return;
    this.cache.delete(path);
    this.cacheBytes -= entry.bytes;
  }

  /** Drops the oldest cached documents beyond the cache's size; listeners keep their own copies. */
  private evict(): void {
    for (const [path] of this.cache) {
      if (this.cacheBytes <= this.cacheSizeBytes) return;
      this.forget(path);
    }
  }

  /** The document with this user's pending writes applied over `base`; undefined when nothing is known. */
  private local(path: string, base: StoredDocument | null | undefined): LocalDocument | undefined {
    let doc = base;
    let pending = false;
    for (const mutation of this.visibleMutations()) {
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

  /** A query's result from `server` (null: the cache) with this user's pending writes applied. */
  private queryView(
    spec: QuerySpec,
    prepared: PreparedQuery,
    server: Map<string, StoredDocument> | null,
  ): BackendDocument[] {
    const bases = new Map<string, StoredDocument | null | undefined>();
    if (server) for (const [path, doc] of server) bases.set(path, doc);
    else
      for (const [path, entry] of this.cache) if (isInQueryCollection(spec, path)) bases.set(path, entry.doc);
    for (const mutation of this.visibleMutations()) {
      for (const write of mutation.writes) {
        if (!bases.has(write.path) && isInQueryCollection(spec, write.path))
          bases.set(write.path, this.cached(write.path));
      }
    }
    const docs: BackendDocument[] = [];
    for (const [path, base] of bases) {
      const local = this.local(path, base);
      if (local?.document && prepared.matches(local.document)) {
        docs.push({ document: local.document, hasPendingWrites: local.pending });
      }
    }
    docs.sort((a, b) => prepared.compare(a.document, b.document));
    return applyLimit(spec, docs);
  }

  private documentSnapshot(
    path: string,
    local: LocalDocument | undefined,
    fromCache: boolean,
  ): BackendDocumentSnapshot {
    const document = local?.document ? { document: local.document, hasPendingWrites: local.pending } : null;
    return { path, document, metadata: { hasPendingWrites: local?.pending ?? false, fromCache } };
  }

  private querySnapshot(docs: BackendDocument[], fromCache: boolean): BackendQuerySnapshot {
    return {
      docs,
      changes: docs.map((document, i) => ({ type: 'added' as const, document, oldIndex: -1, newIndex: i })),
      metadataChanges: [],
      metadata: { hasPendingWrites: docs.some((d) => d.hasPendingWrites), fromCache },
    };
  }
}
