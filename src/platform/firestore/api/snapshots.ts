// What reads and listeners hand to the app.
import { invalidArgument } from '../engine/FirestoreError';
import { FieldPath, getField, toSegments } from '../engine/fieldPaths';
import type { StoredDocument } from '../engine/types';
import type { BackendDocumentChange, SnapshotMetadata } from './Backend';
import type { DocumentReference } from './DocumentReference';
import type { Query } from './Query';
import { fromMap, fromValue } from './userData';
import type { DocumentData, ServerTimestampBehavior } from './userData';

export interface SnapshotOptions {
  serverTimestamps?: ServerTimestampBehavior;
}

export class DocumentSnapshot<T extends DocumentData = DocumentData> {
  constructor(
    readonly ref: DocumentReference<T>,
    /** The engine's document, for cursors and the remote backend. */
    readonly _document: StoredDocument | null,
    readonly metadata: SnapshotMetadata,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this._document !== null;
  }

  /**
   * Converts anew on each call, so two calls give two separate objects. Stored references become
   * document references of the same Firestore as `ref`, and a pending server timestamp reads as
   * null unless the options ask for something else.
   */
  data(options: SnapshotOptions = {}): T | undefined {
    if (!this._document) return undefined;
    return fromMap(
      this._document.data,
      (p) => this.ref.firestore.doc(p),
      options.serverTimestamps ?? 'none',
    ) as T;
  }

  /**
   * The field is looked up among the engine values first, so only that one value is converted.
   * Undefined means that the document or the field is missing; a stored null comes back as null.
   */
  get(field: string | FieldPath, options: SnapshotOptions = {}): unknown {
    if (!this._document) return undefined;
    const value = getField(this._document.data, toSegments(field));
    return value === undefined
      ? undefined
      : fromValue(value, (p) => this.ref.firestore.doc(p), options.serverTimestamps ?? 'none');
  }

  /**
   * Compares documents by identity, not by content, so equal fields in two separate stored objects
   * do not count as equal. Two snapshots of the same missing document are equal, since null ===
   * null. Metadata plays no part.
   */
  isEqual(other: DocumentSnapshot<T>): boolean {
    return other.ref.path === this.ref.path && other._document === this._document;
  }
}

export class QueryDocumentSnapshot<T extends DocumentData = DocumentData> extends DocumentSnapshot<T> {
  /**
   * Relies on being constructed with a document that is not null, which is what lets the return
   * type drop undefined.
   */
  override data(options: SnapshotOptions = {}): T {
    return super.data(options)!;
  }
}

export interface DocumentChange<T extends DocumentData = DocumentData> {
  type: 'added' | 'modified' | 'removed';
  doc: QueryDocumentSnapshot<T>;
  oldIndex: number;
  newIndex: number;
}

export class QuerySnapshot<T extends DocumentData = DocumentData> {
  /**
   * Null until `docs` is first read. After that the same array is returned each time, so all
   * callers share it.
   */
  private madeDocs: QueryDocumentSnapshot<T>[] | null = null;

  constructor(
    readonly query: Query<T>,
    readonly size: number,
    /** Made on first use: a listener that reads only the changes never pays for the whole result. */
    private readonly makeDocs: () => QueryDocumentSnapshot<T>[],
    readonly metadata: SnapshotMetadata,
    private readonly changes: DocumentChange<T>[],
    private readonly metadataChanges: DocumentChange<T>[],
    private readonly listensToMetadata: boolean,
  ) {}

  get docs(): QueryDocumentSnapshot<T>[] {
    this.madeDocs ??= this.makeDocs();
    return this.madeDocs;
  }

  /**
   * Uses the given size, so asking whether the result is empty does not build the documents.
   */
  get empty(): boolean {
    return this.size === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot<T>) => void): void {
    this.docs.forEach((d) => callback(d));
  }

  /**
   * By default this returns the snapshot's own array. With the option it returns a new one, with
   * the metadata changes after the others, and throws if the listener was not set up for them.
   */
  docChanges(options: { includeMetadataChanges?: boolean } = {}): DocumentChange<T>[] {
    if (!options.includeMetadataChanges) return this.changes;
    if (!this.listensToMetadata) {
      throw invalidArgument('To include metadata changes, listen with includeMetadataChanges: true');
    }
    return [...this.changes, ...this.metadataChanges];
  }
}

export function toDocumentChange<T extends DocumentData>(
  change: BackendDocumentChange,
  snapshotOf: (doc: StoredDocument, hasPendingWrites: boolean) => QueryDocumentSnapshot<T>,
): DocumentChange<T> {
  return {
    type: change.type,
    doc: snapshotOf(change.document.document, change.document.hasPendingWrites),
    oldIndex: change.oldIndex,
    newIndex: change.newIndex,
  };
}
