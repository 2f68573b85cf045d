// What the client API needs from a backend. The memory backend runs the engine in-process; the
// remote backend talks to the local cloud and keeps a cache, pending writes and an offline queue.
import type { QuerySpec, StoredDocument, WriteSpec } from '../engine/types';

export type Source = 'default' | 'server' | 'cache';

export interface SnapshotMetadata {
  /** The snapshot includes local writes the server has not acknowledged yet. */
  hasPendingWrites: boolean;
  /** The snapshot was served from the local cache: before the server answered, or while offline. */
  fromCache: boolean;
}

/**
 * A document as the client sees it. In a local view, fields written with a server timestamp that is
 * still pending hold a PendingServerTimestamp value.
 */
export interface BackendDocument {
  document: StoredDocument;
  /** This document has local writes the server has not acknowledged yet. */
  hasPendingWrites: boolean;
}

export interface BackendDocumentSnapshot {
  path: string;
  /** null: the document does not exist. */
  document: BackendDocument | null;
  metadata: SnapshotMetadata;
}

export interface BackendDocumentChange {
  type: 'added' | 'modified' | 'removed';
  document: BackendDocument;
  oldIndex: number;
  newIndex: number;
}

export interface BackendQuerySnapshot {
  /** The result in query order. */
  docs: BackendDocument[];
  /** Changes of data since the listener's previous snapshot (all 'added' in the first). */
  changes: BackendDocumentChange[];
  /** Documents whose only change is their hasPendingWrites flag, as 'modified' at their index. */
  metadataChanges: BackendDocumentChange[];
  metadata: SnapshotMetadata;
}

export interface ListenOptions {
  /** Also deliver snapshots in which only metadata changed (pending writes acknowledged, fromCache flips). */
  includeMetadataChanges: boolean;
}

export interface BackendObserver<T> {
  next(snapshot: T): void;
  error(error: Error): void;
}

/** A document as a transaction read it: its version (0: absent) is checked again at commit. */
export interface TransactionRead {
  path: string;
  document: StoredDocument | null;
  version: number;
}

export interface FirestoreSettings {
  persistenceEnabled?: boolean;
  cacheSizeBytes?: number;
}

export interface Backend {
  /** Reads a document: 'server' asks the server (fails 'unavailable' offline), 'cache' only the local cache, 'default' the server or the cache when offline. */
  getDocument(path: string, source: Source): Promise<BackendDocumentSnapshot>;
  /** Runs a query with the same sources as getDocument. */
  runQuery(spec: QuerySpec, source: Source): Promise<BackendQuerySnapshot>;
  /** Counts a query's results on the server. */
  count(spec: QuerySpec): Promise<number>;
  /** Listens to a document: a first snapshot, then one per change. Returns the unsubscribe function. */
  listenDocument(
    path: string,
    options: ListenOptions,
    observer: BackendObserver<BackendDocumentSnapshot>,
  ): () => void;
  /** Listens to a query: a first snapshot, then one per change with its document changes. */
  listenQuery(
    spec: QuerySpec,
    options: ListenOptions,
    observer: BackendObserver<BackendQuerySnapshot>,
  ): () => void;
  /**
   * Applies writes atomically. Listeners see them at once (pending); resolves when the server
   * acknowledged them, which waits while offline.
   */
  commit(writes: WriteSpec[]): Promise<void>;
  /** A transaction's read, from the server; fails 'unavailable' while offline. */
  transactionGet(path: string): Promise<TransactionRead>;
  /** Commits a transaction's writes if every read document still has the version it was read at; else 'aborted'. */
  transactionCommit(reads: { path: string; version: number }[], writes: WriteSpec[]): Promise<void>;
  enableNetwork(): Promise<void>;
  disableNetwork(): Promise<void>;
  applySettings(settings: FirestoreSettings): void;
  /** Stops every listener and releases the backend's connections. */
  terminate(): Promise<void>;
}
