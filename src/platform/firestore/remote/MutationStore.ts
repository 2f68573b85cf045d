// Where the writes the server has not acknowledged wait: in IndexedDB, so a reload loses none of them,
// or in memory when persistence is off or the browser has no IndexedDB.
import type { WireWrite } from '../protocol';

export interface QueuedMutation {
  mutationId: string;
  /** Who wrote it: only that user's connection sends it. */
  uid: string | null;
  writes: WireWrite[];
  /** When it was written here, for the estimate of its pending server timestamps. */
  localTime: [number, number];
}

export interface MutationStore {
  /** Every queued mutation, oldest first. */
  load(): Promise<QueuedMutation[]>;
  add(mutation: QueuedMutation): Promise<void>;
  remove(mutationId: string): Promise<void>;
  close(): void;
}

export class MemoryMutationStore implements MutationStore {
  load(): Promise<QueuedMutation[]> {
    return Promise.resolve([]);
  }
  add(): Promise<void> {
    return Promise.resolve();
  }
  remove(): Promise<void> {
    return Promise.resolve();
  }
  close(): void {}
}

const STORE = 'mutations';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles when the transaction is committed: only then does a queued write survive a reload. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** Mutations in one IndexedDB object store, in the order they were added. */
export class IndexedDbMutationStore implements MutationStore {
  private readonly db: Promise<IDBDatabase>;

  constructor(factory: IDBFactory, name: string) {
    const open = factory.open(name, 1);
    open.onupgradeneeded = () => {
      open.result
        .createObjectStore(STORE, { keyPath: 'seq', autoIncrement: true })
        .createIndex('mutationId', 'mutationId', {
          unique: true,
        });
    };
    this.db = done(open);
  }

  async load(): Promise<QueuedMutation[]> {
    const db = await this.db;
    const records = await done(
      db.transaction(STORE).objectStore(STORE).getAll() as IDBRequest<(QueuedMutation & { seq: number })[]>,
    );
    return records.map(({ mutationId, uid, writes, localTime }) => ({ mutationId, uid, writes, localTime }));
  }

  async add(mutation: QueuedMutation): Promise<void> {
    const db = await this.db;
    const transaction = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    transaction.objectStore(STORE).add({ ...mutation });
    await committed(transaction);
  }

  async remove(mutationId: string): Promise<void> {
    const db = await this.db;
    const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
    const key = await done(store.index('mutationId').getKey(mutationId));
    if (key !== undefined) await done(store.delete(key));
  }

  close(): void {
    void this.db.then(
      (db) => db.close(),
      () => undefined,
    );
  }
}
