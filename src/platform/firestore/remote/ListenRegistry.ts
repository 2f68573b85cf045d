// The open listeners: each one's listen on the connection, the server's account of its target, and the
// snapshots it is shown, holding back pushes that may already hold a write not yet acknowledged.
import { decodeDocument, encodeQuery } from '../engine/codec';
import { prepareQuery } from '../engine/query';
import type { PreparedQuery } from '../engine/query';
import type { QuerySpec, StoredDocument } from '../engine/types';
import type { BackendDocument, BackendQuerySnapshot, ListenOptions, SnapshotMetadata } from '../api/Backend';
import type { ChangeMessage, DbSocket } from './DbSocket';
import { diffDocuments } from './diffDocuments';
import type { DocumentCache } from './DocumentCache';
import type { LocalView } from './LocalView';
import { replyError } from './replyError';

export type ListenTarget = { doc: string } | { query: QuerySpec };

export class Listener {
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
    readonly target: ListenTarget,
    readonly options: ListenOptions,
    readonly emit: (docs: BackendDocument[], snapshot: Omit<BackendQuerySnapshot, 'docs'>) => void,
    readonly fail: (error: Error) => void,
  ) {
    this.prepared = 'query' in target ? prepareQuery(target.query) : null;
  }

  apply(change: ChangeMessage): void {
    if (change.initial) this.server.clear();
    for (const wire of change.documents) {
      const doc = decodeDocument(wire);
      if (doc) this.server.set(wire.path, doc);
      else this.server.delete(wire.path);
    }
    for (const path of change.removed) this.server.delete(path);
    if (change.initial) this.known = this.synced = true;
  }

  /** Forgets the listen of a connection that is gone or refused it. */
  detach(): void {
    this.listenId = null;
    this.synced = false;
    // The next connection's first answer replaces whatever was held back.
    this.held = [];
  }
}

export interface ListenRegistryHooks {
  /** The connection's listens and requests go out as a signed-in user, whose token may run out. */
  signedIn(): boolean;
  /** The server refused a listen on `socket` for a token that ran out: renew it and attach again. */
  renew(socket: DbSocket): void;
}

export class ListenRegistry {
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly view: LocalView,
    private readonly cache: DocumentCache,
    private readonly hooks: ListenRegistryHooks,
  ) {}

  add(
    target: ListenTarget,
    options: ListenOptions,
    emit: Listener['emit'],
    fail: Listener['fail'],
  ): Listener {
    const listener = new Listener(target, options, emit, fail);
    this.listeners.add(listener);
    return listener;
  }

  stop(listener: Listener, socket: DbSocket | null): void {
    if (listener.closed) return;
    listener.closed = true;
    this.listeners.delete(listener);
    if (listener.listenId !== null) socket?.unlisten(listener.listenId);
    listener.listenId = null;
  }

  stopAll(socket: DbSocket | null): void {
    for (const listener of [...this.listeners]) this.stop(listener, socket);
  }

  /** The paths of documents some listener has the server's account of. */
  listenedPaths(): Set<string> {
    const paths = new Set<string>();
    for (const listener of this.listeners) for (const path of listener.server.keys()) paths.add(path);
    return paths;
  }

  attach(listener: Listener, socket: DbSocket): void {
    if (listener.closed) return;
    const wireTarget =
      'doc' in listener.target ? { doc: listener.target.doc } : { query: encodeQuery(listener.target.query) };
    listener.listenId = socket.listen(wireTarget, {
      change: (change) => {
        listener.held.push(change);
        this.release(listener);
      },
      error: (code, message) => {
        if (code === 'unauthenticated' && this.hooks.signedIn()) {
          // The token ran out before it was renewed: the listen resumes once the server has a new one.
          listener.detach();
          this.hooks.renew(socket);
          return;
        }
        this.stop(listener, socket);
        listener.fail(replyError({ type: 'error', id: null, code, message }));
      },
    });
  }

  /** On a new connection: every listen opens again and waits for its first answer. */
  attachAll(socket: DbSocket): void {
    for (const listener of this.listeners) {
      listener.detach();
      this.attach(listener, socket);
    }
  }

  /** After a renewed token: the listens the refusal ended open again. */
  attachDetached(socket: DbSocket): void {
    for (const listener of this.listeners) if (listener.listenId === null) this.attach(listener, socket);
  }

  /** The connection is gone: every listener shows the cache until the next one answers. */
  detachAll(): void {
    for (const listener of this.listeners) {
      listener.detach();
      listener.mayUseCache = true;
      this.refresh(listener);
    }
  }

  /** After a write's answer: held pushes it was waiting for go out, and its local state leaves the view. */
  releaseAll(): void {
    for (const listener of this.listeners) {
      if (listener.held.length > 0) this.release(listener);
      this.refresh(listener);
    }
  }

  refreshAll(): void {
    for (const listener of this.listeners) this.refresh(listener);
  }

  /** Emits the listener's first snapshot from the cache: no answer of the server is coming soon. */
  showCache(listener: Listener): void {
    listener.mayUseCache = true;
    this.refresh(listener);
  }

  /** Shows the held pushes up to the first that touches a write still waiting for its acknowledgement. */
  private release(listener: Listener): void {
    const inFlight = this.view.inFlightPaths();
    let released = false;
    while (listener.held.length > 0) {
      const next = listener.held[0];
      const paths = [...next.documents.map((d) => d.path), ...next.removed];
      if (paths.some((p) => inFlight.has(p))) break;
      listener.held.shift();
      listener.apply(next);
      for (const wire of next.documents) this.cache.remember(wire.path, decodeDocument(wire));
      for (const path of next.removed) {
        if ('doc' in listener.target) this.cache.remember(path, null);
        else this.cache.forget(path);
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
      const base = listener.known ? (listener.server.get(path) ?? null) : this.cache.get(path);
      const local = this.view.document(path, base);
      docs = local?.document ? [{ document: local.document, hasPendingWrites: local.pending }] : [];
      pendingDelete = local?.pending === true && !local.document;
    } else {
      docs = this.view.query(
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
      if (metadataChanges.length === 0 && !metadataChanged) return;
      // Only metadata changed and nobody asked for it: remember the state without telling.
      listener.shown = docs;
      listener.lastMetadata = metadata;
      return;
    }
    listener.shown = docs;
    listener.lastMetadata = metadata;
    listener.emit(docs, { changes, metadataChanges, metadata });
  }
}
