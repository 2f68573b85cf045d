/*
 * Collects a transaction's reads and writes but commits nothing itself. A read goes to the backend
 * at once and leaves the version it saw in a map keyed by path, while the write methods only build
 * specs and queue them in call order. Both collections stay readable from outside the class for
 * the commit. The first queued write ends the reading phase: from then on `get` rejects.
 */
import { invalidArgument } from '../engine/FirestoreError';
import type { FieldPath } from '../engine/fieldPaths';
import type { WriteSpec } from '../engine/types';
import type { Backend } from './Backend';
import type { DocumentReference } from './DocumentReference';
import type { DocumentSnapshot } from './snapshots';
import type { DocumentData } from './userData';
import { buildCreate, buildDelete, buildSet, buildUpdate } from './writes';
import type { SetOptions } from './writes';

/** Reads first, then writes; committed only if nothing it read changed meanwhile. */
export class Transaction {
  readonly _reads = new Map<string, number>();
  readonly _writes: WriteSpec[] = [];

  constructor(private readonly backend: Backend) {}

  async get<T extends DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    if (this._writes.length > 0) {
      throw invalidArgument('Firestore transactions require all reads to be executed before all writes');
    }
    const read = await this.backend.transactionGet(ref.path);
    const seen = this._reads.get(ref.path);
    // A path read twice must show one version, or -1 replaces it. Versions 4 then 6 store -1, and
    // a third read at 6 differs from -1 as well, so the mark stays.
    if (seen === undefined) this._reads.set(ref.path, read.version);
    else if (seen !== read.version) this._reads.set(ref.path, -1);
    return ref._snapshot(read.document, false, false);
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): this {
    this._writes.push(buildSet(ref.path, data, options, 'Transaction.set'));
    return this;
  }

  /** Fails the transaction with 'already-exists' when the document exists. */
  create(ref: DocumentReference, data: DocumentData): this {
    this._writes.push(buildCreate(ref.path, data, 'Transaction.create'));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): this;
  update(ref: DocumentReference, field: string | FieldPath, value: unknown, ...more: unknown[]): this;
  update(ref: DocumentReference, ...args: unknown[]): this {
    this._writes.push(buildUpdate(ref.path, args, 'Transaction.update'));
    return this;
  }

  delete(ref: DocumentReference): this {
    this._writes.push(buildDelete(ref.path));
    return this;
  }
}
