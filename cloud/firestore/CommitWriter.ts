import type { Worker } from 'node:worker_threads';
import { FirestoreError } from '../../src/platform/firestore/engine/FirestoreError';
import type { PersistedCommit } from './SqlitePersistence';
import { typeScriptWorker } from './typeScriptWorker';

export type WriterRequest =
  | { kind: 'commit'; id: number; commit: PersistedCommit }
  | { kind: 'resume' }
  | { kind: 'checkpoint' }
  | { kind: 'close' };

/** A commit's answer: on disk, failed (`error`), or refused unwritten after an earlier failure. */
export interface WriterReply {
  id: number;
  error?: string;
  refused?: true;
}

/**
 * Writes the store's commits on a thread of their own, in the order they are given, each one synced before
 * its promise resolves. Once one fails, those already given after it are refused until `resume()`: they
 * were made on top of it.
 */
export class CommitWriter {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  private nextId = 0;
  private stopped = false;
  private readonly exited: Promise<void>;

  constructor(dataDir: string) {
    this.worker = typeScriptWorker(new URL('./commitWriterThread.ts', import.meta.url), { dataDir });
    this.worker.on('message', (reply: WriterReply) => this.settle(reply));
    this.worker.on('error', (error) => {
      console.log('[db] The commit writer failed:', error);
      this.stop();
    });
    this.exited = new Promise((resolve) => {
      this.worker.once('exit', () => {
        this.stop();
        resolve();
      });
    });
  }

  /** Resolves once the commit is on disk. */
  write(commit: PersistedCommit): Promise<void> {
    if (this.stopped) return Promise.reject(unavailable());
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.post({ kind: 'commit', id, commit });
    });
  }

  /** Commits given from now on are written again. */
  resume(): void {
    this.post({ kind: 'resume' });
  }

  /** Copies what is left of the write-ahead log between two commits, and so lets it start over. */
  checkpoint(): void {
    this.post({ kind: 'checkpoint' });
  }

  /** Resolves once every commit given has its answer and the thread has closed its connection. */
  async close(): Promise<void> {
    this.post({ kind: 'close' });
    await this.exited;
  }

  private post(request: WriterRequest): void {
    if (!this.stopped) this.worker.postMessage(request);
  }

  private settle(reply: WriterReply): void {
    const waiter = this.waiting.get(reply.id);
    if (!waiter) return;
    this.waiting.delete(reply.id);
    if (reply.refused) {
      waiter.reject(new FirestoreError('aborted', 'An earlier commit could not be stored; try again'));
    } else if (reply.error !== undefined) {
      waiter.reject(new Error(`The commit could not be stored: ${reply.error}`));
    } else {
      waiter.resolve();
    }
  }

  /** The thread is gone: what waits for it fails, and so does every later commit. */
  private stop(): void {
    this.stopped = true;
    for (const { reject } of this.waiting.values()) reject(unavailable());
    this.waiting.clear();
  }
}

const unavailable = () => new FirestoreError('unavailable', 'The document store cannot write now');
