// The browser's backend: the local cloud over its /db socket. It coordinates the document cache, the
// queue of writes waiting for the server, the local view that shows them at once, and the listeners. A
// write stays queued, and is sent again, until the server takes it or refuses it for good.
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
import { ExponentialBackoff } from './ExponentialBackoff';
import { ListenRegistry } from './ListenRegistry';
import type { Listener, ListenTarget } from './ListenRegistry';
import { LocalView } from './LocalView';
import type { LocalDocument } from './LocalView';
import { IndexedDbMutationStore, MemoryMutationStore } from './MutationStore';
import { MutationQueue } from './MutationQueue';
import type { PendingMutation } from './MutationQueue';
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

/** Answers to a commit that say the server could not take it now; every other refusal is final. */
const mayWriteSucceedLater: ReadonlySet<string> = new Set([
  'internal',
  'unavailable',
  'aborted',
  'resource-exhausted',
  'deadline-exceeded',
]);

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
  private terminated = false;
  /** Set while writes the server could not take yet wait to be sent again. */
  private resendTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly resendBackoff = new ExponentialBackoff(1000, 1.5, 60_000);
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
    const mutation: PendingMutation = {
      mutationId: `${randomId()}${Date.now().toString(36)}`,
      uid: this.currentUid(),
      writes,
      localTime: Timestamp.now(),
      sent: false,
      inFlight: false,
      attempts: 0,
    };
    const acknowledged = new Promise<void>((resolve, reject) => (mutation.settle = { resolve, reject }));
    this.queue.add(mutation, wire);
    this.listens.refreshAll();
    this.sendQueued();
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

  /**
   * Sends, in order, the connection's user's queued writes that are not out: none while the connection is
   * not ready for them or a resend waits out its backoff, so a later write never overtakes one held back.
   */
  private sendQueued(): void {
    if (!this.connected || this.resendTimer) return;
    for (const mutation of this.queue.all) if (!mutation.inFlight) this.send(mutation);
  }

  private send(mutation: PendingMutation): void {
    const socket = this.socket;
    if (!socket?.isOnline || mutation.uid !== this.socketUid) return;
    mutation.sent = true;
    mutation.inFlight = true;
    const attempt = ++mutation.attempts;
    void socket
      .request({ type: 'commit', mutationId: mutation.mutationId, writes: mutation.writes.map(encodeWrite) })
      .then((reply) => {
        if (mutation.attempts !== attempt || !this.queue.has(mutation)) return;
        mutation.inFlight = false;
        // No reply: the connection dropped; the write goes again on the next one.
        if (!reply) return;
        if (reply.type === 'committed') {
          this.resendBackoff.reset();
          this.settle(mutation, null, reply);
          return;
        }
        if (reply.type !== 'error') return;
        if (reply.code === 'unauthenticated' && mutation.uid !== null) {
          // The token ran out before it was renewed: the write goes again, in its place, once it is.
          mutation.sent = false;
          this.renewAndResume(socket);
        } else if (mayWriteSucceedLater.has(reply.code)) {
          // The server may have applied it: a resend under the same mutation id gets the first answer.
          console.log(`[db] A write will be sent again: ${reply.code}: ${reply.message}`);
          this.resendLater();
        } else {
          this.settle(mutation, replyError(reply), null);
        }
      });
  }

  /** Sends what waits again after a growing while, as long as the answers say it may succeed later. */
  private resendLater(): void {
    if (this.resendTimer || this.terminated) return;
    this.resendTimer = setTimeout(() => {
      this.resendTimer = null;
      this.sendQueued();
    }, this.resendBackoff.next());
  }

  private clearResend(): void {
    if (this.resendTimer) clearTimeout(this.resendTimer);
    this.resendTimer = null;
  }

  private settle(
    mutation: PendingMutation,
    error: FirestoreError | null,
    committed: Extract<Reply, { type: 'committed' }> | null,
  ): void {
    this.queue.remove(mutation);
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
    if (error) {
      console.log(`[db] A write was refused: ${error.code}: ${error.message}`);
      mutation.settle?.reject(error);
    } else mutation.settle?.resolve();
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
    this.clearResend();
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
    // A new connection (say, to a restarted cloud) is worth a try at once.
    this.clearResend();
    for (const mutation of this.queue.all) mutation.inFlight = false;
    this.sendQueued();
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
      this.sendQueued();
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
