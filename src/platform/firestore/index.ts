// The document database as the app uses it.
import { Firestore } from './api/Firestore';
import { DocumentStore } from './engine/DocumentStore';
import { MemoryBackend } from './memory/MemoryBackend';

export { Firestore } from './api/Firestore';
export type { TransactionOptions } from './api/Firestore';
export { DocumentReference } from './api/DocumentReference';
export { AggregateQuery, AggregateQuerySnapshot, CollectionReference, Query } from './api/Query';
export { Filter } from './api/Filter';
export type { WhereFilterOp } from './api/Filter';
export { FieldValue } from './api/FieldValue';
export { WriteBatch } from './api/WriteBatch';
export { Transaction } from './api/Transaction';
export { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from './api/snapshots';
export type { DocumentChange, SnapshotOptions } from './api/snapshots';
export type { SetOptions } from './api/writes';
export type { DocumentData } from './api/userData';
export type { SnapshotListenOptions, SnapshotObserver } from './api/onSnapshotArgs';
export type { Backend, FirestoreSettings, SnapshotMetadata, Source } from './api/Backend';
export { FieldPath } from './engine/fieldPaths';
export { Bytes, GeoPoint, Timestamp } from './engine/values';
export { FirestoreError } from './engine/FirestoreError';
export { createRemoteFirestore } from './remote/createRemoteFirestore';
export type { RemoteFirestoreOptions } from './remote/createRemoteFirestore';
export type { FirestoreErrorCode } from './engine/FirestoreError';

/**
 * One database for the whole module, null until setFirestore() is called.
 */
let current: Firestore | null = null;

/** The app's database, as chosen at start-up with setFirestore(). */
export function getFirestore(): Firestore {
  // Fails at the first use instead of returning null, so callers need no check of their own. The
  // database has to be set before any code that calls this runs.
  if (!current) {
    throw new Error(
      'No database is set: call setFirestore() at start-up (or installTestPlatform() in a test)',
    );
  }
  return current;
}

/**
 * Replaces the current database without terminating the old one, whose listeners stay open until
 * its owner closes them. Passing null clears it, after which getFirestore() throws again.
 */
export function setFirestore(db: Firestore | null): void {
  current = db;
}

/** A fresh in-process database on its own store. */
export function createMemoryFirestore(store: DocumentStore = new DocumentStore()): Firestore {
  // Each call builds its own backend, so two databases given the same store see the same documents
  // but keep separate pending writes, listeners and network state.
  return new Firestore(new MemoryBackend(store));
}
