// The browser's backend: the local cloud over its /db socket. It coordinates the document cache, the
// queue of writes waiting for the server and their sender, the local view that shows them at once, and
// the listeners, over one connection.
import { decodeDocument, encodeQuery, encodeWrite } from '../engine/codec';
import { FirestoreError } from '../engine/FirestoreError';
import { randomId } from '../engine/paths';
import { prepareQuery } from '../engine/query';
import { Timestamp } from '../engine/values';
import type { QuerySpec, StoredDocument, WriteSpec } from '../engine/types';
import type {
  Backend,
  BackendDocumentSnapshot,
  BackendObserver,
  BackendQuerySnapshot,
  FirestoreSettings,
  ListenOptions,
  Source,
  TransactionRead,
} from '../api/Backend';
import { DbSocket } from './DbSocket';
import type { IdentitySource, Reply, WakeUpSource, WebSocketConstructor } from './DbSocket';
import { DocumentCache } from './DocumentCache';
import { ListenRegistry } from './ListenRegistry';
import type { Listener, ListenTarget } from './ListenRegistry';
import { LocalView } from './LocalView';
import type { LocalDocument } from './LocalView';
import { IndexedDbMutationStore, MemoryMutationStore } from './MutationStore';
import { MutationQueue } from './MutationQueue';
import { MutationSender } from './MutationSender';
import { replyError } from './replyError';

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

const offline = (what = 'the operation') =>
  new FirestoreError('unavailable', `Failed to complete ${what} because the client is offline.`);

export class RemoteBackend implements Backend {
  private socket: DbSocket | null = null;
  private loaded: Promise<void> | null = null;
  private persistenceEnabled = true;
  /** Whom the open connection is authenticated as; only their writes are sent on it. */
  private socketUid: string | null = null;
  /** Online, with the queued writes sent: new writes may go straight out (not while a token is renewed). */
  private connected = false;
  private readonly cache = new DocumentCache();
  private readonly queue = new MutationQueue();
  private readonly view = new LocalView(this.cache, this.queue, () => this.currentUid());
  private readonly listens = new ListenRegistry(this.view, this.cache, {
    signedIn: () => this.socketUid !== null,
    renew: (socket) => this.renewAndResume(socket),
  });
  private readonly sender = new MutationSender(this.queue, {
    connection: () =>
      this.connected && this.socket?.isOnline ? { socket: this.socket, uid: this.socketUid } : null,
    renew: (socket) => this.renewAndResume(socket),
    settled: (mutation, committed) => {
      if (committed) {
        // Documents nobody listens to learn the acknowledged write from their cached state.
        const commitTime = new Timestamp(committed.commitTime[0], committed.commitTime[1]);
        this.cache.learn(
          mutation.writes,
          { commitTime, version: committed.version },
          this.listens.listenedPaths(),
        );
      }
      this.listens.releaseAll();
    },
  });
  private terminated = false;
  /** Transaction conflicts in a row, for the backoff before the next attempt. */
  private conflicts = 0;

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
        const doc = decodeDocument(reply.document);
        this.cache.remember(path, doc);
        return this.documentSnapshot(path, this.view.document(path, doc), false);
      }
    }
    const local = this.view.document(path, this.cache.get(path));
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
          const doc = decodeDocument(wire);
          if (doc) {
            server.set(doc.path, doc);
            this.cache.remember(doc.path, doc);
          }
        }
        return this.querySnapshot(this.view.query(spec, prepareQuery(spec), server), false);
      }
    }
    return this.querySnapshot(this.view.query(spec, prepareQuery(spec), null), true);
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
    target: ListenTarget,
    options: ListenOptions,
    emit: Listener['emit'],
    fail: Listener['fail'],
  ): () => void {
    const socket = this.start();
    const listener = this.listens.add(target, options, emit, fail);
    void this.loaded!.then(() => {
      if (listener.closed) return;
      if (this.connected) {
        if (listener.listenId === null) this.listens.attach(listener, socket);
        return;
      }
      void socket.ready().then((online) => {
        // Online, the connection attached it; else the first snapshot comes from the cache.
        if (!online && !listener.closed) this.listens.showCache(listener);
      });
    });
    return () => this.listens.stop(listener, this.socket);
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
    const acknowledged = this.sender.add(this.currentUid(), writes, wire);
    this.listens.refreshAll();
    this.sender.sendQueued();
    return acknowledged;
  }

  async transactionGet(path: string): Promise<TransactionRead> {
    const reply = await this.serverRequest({ type: 'get', path }, true);
    if (reply?.type === 'error') throw replyError(reply);
    if (reply?.type !== 'document') throw new FirestoreError('internal', 'Unexpected reply to a read');
    const document = decodeDocument(reply.document);
    this.cache.remember(path, document);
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
    if (settings.cacheSizeBytes !== undefined) this.cache.resize(settings.cacheSizeBytes);
    if (settings.persistenceEnabled !== undefined) {
      if (this.queue.isOpen)
        console.log('[db] persistenceEnabled applies only before the database is first used');
      else this.persistenceEnabled = settings.persistenceEnabled;
    }
  }

  async terminate(): Promise<void> {
    this.terminated = true;
    this.sender.stop();
    this.listens.stopAll(this.socket);
    this.socket?.close();
    await this.queue.close();
  }

  // ---- connection ----

  /** Opens the connection and reads the queued writes back, on first use. */
  private start(): DbSocket {
    if (this.socket) return this.socket;
    if (this.terminated) throw new FirestoreError('failed-precondition', 'The database has been terminated.');
    const { indexedDB, databaseName, identity } = this.options;
    const store =
      this.persistenceEnabled && indexedDB
        ? new IndexedDbMutationStore(indexedDB, databaseName ?? 'natterly-firestore')
        : new MemoryMutationStore();
    const loaded = this.queue.open(store).then((restored) => {
      if (restored > 0) this.listens.refreshAll();
    });
    this.loaded = loaded;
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

  private online(uid: string | null): void {
    const socket = this.socket;
    if (!socket?.isOnline) return;
    this.socketUid = uid;
    this.connected = true;
    this.sender.restart();
    this.listens.attachAll(socket);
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
      this.sender.sendQueued();
      this.listens.attachDetached(socket);
    });
  }

  private offline(): void {
    this.connected = false;
    this.listens.detachAll();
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

  private currentUid(): string | null {
    return this.options.identity?.currentUser?.uid ?? null;
  }

  private documentSnapshot(
    path: string,
    local: LocalDocument | undefined,
    fromCache: boolean,
  ): BackendDocumentSnapshot {
    const document = local?.document ? { document: local.document, hasPendingWrites: local.pending } : null;
    return { path, document, metadata: { hasPendingWrites: local?.pending ?? false, fromCache } };
  }

  private querySnapshot(docs: BackendQuerySnapshot['docs'], fromCache: boolean): BackendQuerySnapshot {
    return {
      docs,
      changes: docs.map((document, i) => ({ type: 'added' as const, document, oldIndex: -1, newIndex: i })),
      metadataChanges: [],
      metadata: { hasPendingWrites: docs.some((d) => d.hasPendingWrites), fromCache },
    };
  }
}
