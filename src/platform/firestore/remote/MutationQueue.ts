// The writes the server has not acknowledged, in the order they were made, each kept in the store until
// its answer comes, so they outlive offline spells and reloads.
import { decodeWrite } from '../engine/codec';
import { Timestamp } from '../engine/values';
import type { WriteSpec } from '../engine/types';
import type { WireWrite } from '../protocol';
import type { MutationStore, QueuedMutation } from './MutationStore';

export interface PendingMutation {
  mutationId: string;
  uid: string | null;
  writes: WriteSpec[];
  localTime: Timestamp;
  /** Sent on some connection: the server may have applied it even though no reply came. */
  sent: boolean;
  /** Out on the open connection, its answer not back yet. */
  inFlight: boolean;
  /** Times it went out: an answer to an earlier one no longer counts. */
  attempts: number;
  settle?: { resolve: () => void; reject: (error: Error) => void };
}

export class MutationQueue {
  private readonly mutations: PendingMutation[] = [];
  private store: MutationStore | null = null;
  private loaded: Promise<number> | null = null;
  private persisting: Promise<void> = Promise.resolve();

  /** Whether the store was chosen: it stays the same from the first use on. */
  get isOpen(): boolean {
    return this.store !== null;
  }

  get all(): readonly PendingMutation[] {
    return this.mutations;
  }

  /** Reads the kept writes back, ahead of those of this session; resolves with how many came back. */
  open(store: MutationStore): Promise<number> {
    this.store = store;
    this.loaded = this.load(store);
    return this.loaded;
  }

  /** `uid`'s writes still waiting for the server. */
  of(uid: string | null): PendingMutation[] {
    return this.mutations.filter((m) => m.uid === uid);
  }

  has(mutation: PendingMutation): boolean {
    return this.mutations.includes(mutation);
  }

  add(mutation: PendingMutation, wire: WireWrite[]): void {
    this.mutations.push(mutation);
    const queued: QueuedMutation = {
      mutationId: mutation.mutationId,
      uid: mutation.uid,
      writes: wire,
      localTime: [mutation.localTime.seconds, mutation.localTime.nanoseconds],
    };
    this.persist((store) => store.add(queued), 'Could not keep a pending write:');
  }

  remove(mutation: PendingMutation): void {
    this.mutations.splice(this.mutations.indexOf(mutation), 1);
    this.persist((store) => store.remove(mutation.mutationId), 'Could not drop an acknowledged write:');
  }

  /** Closes the store once the changes under way are kept. */
  async close(): Promise<void> {
    await this.persisting;
    this.store?.close();
  }

  private async load(store: MutationStore): Promise<number> {
    let queued: QueuedMutation[] = [];
    try {
      queued = await store.load();
    } catch (error) {
      console.log('[db] Could not read the pending writes:', error);
    }
    const restored: PendingMutation[] = [];
    for (const m of queued) {
      try {
        restored.push({
          mutationId: m.mutationId,
          uid: m.uid,
          writes: m.writes.map((w) => decodeWrite(w)),
          localTime: new Timestamp(m.localTime[0], m.localTime[1]),
          sent: true,
          inFlight: false,
          attempts: 0,
        });
      } catch (error) {
        console.log('[db] Dropped an unreadable pending write:', error);
      }
    }
    this.mutations.unshift(...restored);
    return restored.length;
  }

  /** Changes to the kept queue, one after another, after it was read back. */
  private persist(change: (store: MutationStore) => Promise<void>, failure: string): void {
    const store = this.store;
    const loaded = this.loaded;
    if (!store || !loaded) return;
    this.persisting = this.persisting
      .then(() => loaded)
      .then(() => change(store))
      .catch((error: unknown) => console.log(`[db] ${failure}`, error));
  }
}
