/*
 * Queues writes in call order and hands them to Firestore in one `_commit`. Each write method
 * builds its spec before calling `add`, so bad data throws with nothing queued, and `add` refuses
 * the spec once the batch is committed.
 */
import { invalidArgument } from '../engine/FirestoreError';
import { MAX_WRITES_PER_COMMIT } from '../engine/applyWrite';
import type { FieldPath } from '../engine/fieldPaths';
import type { WriteSpec } from '../engine/types';
import type { DocumentReference } from './DocumentReference';
import type { Firestore } from './Firestore';
import type { DocumentData } from './userData';
import { buildCreate, buildDelete, buildSet, buildUpdate } from './writes';
import type { SetOptions } from './writes';

/** Writes applied together or not at all; at most 500. */
export class WriteBatch {
  private readonly writes: WriteSpec[] = [];
  private committed = false;

  constructor(private readonly firestore: Firestore) {}

  private add(write: WriteSpec): this {
    if (this.committed)
      throw invalidArgument('A write batch can no longer be used after commit() was called');
    this.writes.push(write);
    return this;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): this {
    return this.add(buildSet(ref.path, data, options, 'WriteBatch.set'));
  }

  /** Fails the whole batch with 'already-exists' when the document exists. */
  create(ref: DocumentReference, data: DocumentData): this {
    return this.add(buildCreate(ref.path, data, 'WriteBatch.create'));
  }

  update(ref: DocumentReference, data: DocumentData): this;
  update(ref: DocumentReference, field: string | FieldPath, value: unknown, ...more: unknown[]): this;
  update(ref: DocumentReference, ...args: unknown[]): this {
    return this.add(buildUpdate(ref.path, args, 'WriteBatch.update'));
  }

  delete(ref: DocumentReference): this {
    return this.add(buildDelete(ref.path));
  }

  commit(): Promise<void> {
    // The size is checked here and not while adding, and it comes back as a rejected promise, not
    // a throw. `committed` is still false at this point.
    if (this.writes.length > MAX_WRITES_PER_COMMIT) {
      return Promise.reject(
        invalidArgument(
          `A write batch holds at most ${MAX_WRITES_PER_COMMIT} writes, not ${this.writes.length}`,
        ),
      );
    }
    // Set before the call and never reset, so the batch stays closed even if the commit fails. The
    // callback hands over the live array, which `add` can no longer change.
    this.committed = true;
    return this.firestore._commit(() => this.writes);
  }
}
