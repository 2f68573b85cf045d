/*
 * Gives the entry points to the database and passes the work to one shared backend. References,
 * queries and batches receive the client and reach the backend through it, while a transaction
 * receives the backend directly. A transaction is run again as a whole when its commit is aborted.
 */
import { FirestoreError } from '../engine/FirestoreError';
import { validateId } from '../engine/paths';
import type { WriteSpec } from '../engine/types';
import type { Backend, FirestoreSettings } from './Backend';
import { DocumentReference } from './DocumentReference';
import { CollectionReference, Query } from './Query';
import { Transaction } from './Transaction';
import { WriteBatch } from './WriteBatch';

export interface TransactionOptions {
  maxAttempts?: number;
}

/** The database client: references, batches, transactions and the network switch over one backend. */
export class Firestore {
  constructor(readonly _backend: Backend) {}

  collection(path: string): CollectionReference {
    return new CollectionReference(this, path);
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this, path);
  }

  collectionGroup(collectionId: string): Query {
    // `collection` holds a bare id here, not a path, which is why document id filters on a group
    // need full paths.
    return new Query(this, {
      collection: validateId(collectionId, 'collection'),
      collectionGroup: true,
      filters: [],
      orderBy: [],
    });
  }

  batch(): WriteBatch {
    return new WriteBatch(this);
  }

  /** Runs fn until its commit finds nothing it read changed, at most maxAttempts times. */
  async runTransaction<R>(
    fn: (transaction: Transaction) => Promise<R>,
    options: TransactionOptions = {},
  ): Promise<R> {
    const maxAttempts = options.maxAttempts ?? 5;
    let lastError: FirestoreError | null = null;
    for (let attempt = 0; attempt < maxAttempts; attempt++) {
      // A fresh Transaction for each attempt keeps the reads and writes of an aborted one out of
      // the next. Side effects of `fn` outside the transaction do repeat.
      const transaction = new Transaction(this._backend);
      // This stands outside the try, so an error thrown by `fn` ends the run without another
      // attempt.
      const result = await fn(transaction);
      try {
        const reads = [...transaction._reads].map(([path, version]) => ({ path, version }));
        await this._backend.transactionCommit(reads, transaction._writes);
        return result;
      } catch (error) {
        if (!(error instanceof FirestoreError) || error.code !== 'aborted') throw error;
        lastError = error;
      }
    }
    // Reached after the last aborted commit, by default the fifth. With maxAttempts 0 `fn` never
    // runs and the message ends in 'conflicting writes'.
    throw new FirestoreError(
      'aborted',
      `Transaction failed after ${maxAttempts} attempts: ${lastError?.message ?? 'conflicting writes'}`,
    );
  }

  settings(settings: FirestoreSettings): void {
    this._backend.applySettings(settings);
  }

  enableNetwork(): Promise<void> {
    return this._backend.enableNetwork();
  }

  disableNetwork(): Promise<void> {
    return this._backend.disableNetwork();
  }

  terminate(): Promise<void> {
    return this._backend.terminate();
  }

  /** Commits writes built by `build`; a build error rejects the returned promise. */
  _commit(build: () => WriteSpec[]): Promise<void> {
    try {
      return this._backend.commit(build());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}
