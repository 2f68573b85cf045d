/*
 * Ties a document path to its client and turns calls on it into backend calls. Writes are built
 * inside a callback given to the client's _commit, so a build error rejects the returned promise
 * instead of throwing. One-time reads and listeners both turn the backend's answer into a snapshot
 * through _snapshot. No document data is kept here, so each get() asks the backend again.
 */
import { validateDocumentPath, lastSegment, parentPath } from '../engine/paths';
import type { StoredDocument } from '../engine/types';
import type { Source } from './Backend';
import type { Firestore } from './Firestore';
import { parseOnSnapshotArgs } from './onSnapshotArgs';
import type { OnSnapshotArgs, SnapshotListenOptions, SnapshotObserver } from './onSnapshotArgs';
import { CollectionReference } from './Query';
import { DocumentSnapshot } from './snapshots';
import type { DocumentData } from './userData';
import { buildCreate, buildDelete, buildSet, buildUpdate } from './writes';
import type { SetOptions } from './writes';
import type { FieldPath } from '../engine/fieldPaths';

export class DocumentReference<T extends DocumentData = DocumentData> {
  readonly _isDocumentReference = true as const;

  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {
    // Every way of making a reference passes through this check, including doc() on the client and
    // on a collection.
    validateDocumentPath(path);
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference<T> {
    // The `!` holds because a document path has a collection before its id: 'users/ann' gives
    // 'users'.
    return new CollectionReference<T>(this.firestore, parentPath(this.path)!);
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(this.firestore, `${this.path}/${id}`);
  }

  isEqual(other: DocumentReference): boolean {
    // Clients are compared by identity, so the same path in two clients is not equal.
    return other.firestore === this.firestore && other.path === this.path;
  }

  _snapshot(
    document: StoredDocument | null,
    hasPendingWrites: boolean,
    fromCache: boolean,
  ): DocumentSnapshot<T> {
    return new DocumentSnapshot<T>(this, document, { hasPendingWrites, fromCache });
  }

  async get(options: { source?: Source } = {}): Promise<DocumentSnapshot<T>> {
    const result = await this.firestore._backend.getDocument(this.path, options.source ?? 'default');
    // The outer `document` is the backend's wrapper, the inner one the stored data. An absent
    // document has no wrapper and becomes null.
    return this._snapshot(
      result.document?.document ?? null,
      result.metadata.hasPendingWrites,
      result.metadata.fromCache,
    );
  }

  set(data: T | DocumentData, options?: SetOptions): Promise<void> {
    return this.firestore._commit(() => [buildSet(this.path, data, options)]);
  }

  /** Writes the document only where none exists yet; fails 'already-exists' otherwise. Queued offline. */
  create(data: T | DocumentData): Promise<void> {
    return this.firestore._commit(() => [buildCreate(this.path, data)]);
  }

  update(data: DocumentData): Promise<void>;
  update(field: string | FieldPath, value: unknown, ...moreFieldsAndValues: unknown[]): Promise<void>;
  update(...args: unknown[]): Promise<void> {
    // Both call forms arrive as a raw argument list: one object, or field, value, field, value and
    // so on.
    return this.firestore._commit(() => [buildUpdate(this.path, args)]);
  }

  delete(): Promise<void> {
    return this.firestore._commit(() => [buildDelete(this.path)]);
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot<T>) => void, onError?: (error: Error) => void): () => void;
  onSnapshot(
    options: SnapshotListenOptions,
    onNext: (snapshot: DocumentSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): () => void;
  onSnapshot(observer: SnapshotObserver<DocumentSnapshot<T>>): () => void;
  onSnapshot(options: SnapshotListenOptions, observer: SnapshotObserver<DocumentSnapshot<T>>): () => void;
  onSnapshot(...args: OnSnapshotArgs<DocumentSnapshot<T>>): () => void {
    const { includeMetadataChanges, next, error } = parseOnSnapshotArgs(args);
    // The backend's own unsubscribe function is returned, and `error` is handed over as it is.
    return this.firestore._backend.listenDocument(
      this.path,
      { includeMetadataChanges },
      {
        next: (s) =>
          next(
            this._snapshot(s.document?.document ?? null, s.metadata.hasPendingWrites, s.metadata.fromCache),
          ),
        error,
      },
    );
  }
}
