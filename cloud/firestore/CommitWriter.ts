import type { Worker } from 'node:worker_threads';
import { FirestoreError } from '../../src/platform/firestore/engine/FirestoreError';
import type { IndexBuild } from './prepareIndexStep';
import type { PersistedCommit } from './SqlitePersistence';
import { typeScriptWorker } from './typeScriptWorker';

export type WriterRequest =
  | { kind: 'commit'; id: number; commit: PersistedCommit }
  | { kind: 'index'; build: IndexBuild }
  | { kind: 'resume' }
  | { kind: 'checkpoint' }
  | { kind: 'close' };

/**
 * A commit's answer: on disk, failed (`error`), or refused unwritten after an earlier failure; or an index
 * that is now whole.
 */
export type WriterReply = { id: number; error?: string; refused?: true } | { indexed: IndexBuild };

/** What `/health` tells of the writer. */
export interface WriterHealth {
  /** False between the thread's death and its restart: commits are refused meanwhile. */
  running: boolean;
  /** Times the thread died and was started again since the cloud started. */
  restarts: number;
  lastFailure?: { at: string; reason: string };
}

export type StartWriterThread = (dataDir: string) => Worker;

export const startWriterThread: StartWriterThread = (dataDir) =>
  typeScriptWorker(new URL('./commitWriterThread.ts', import.meta.url), { dataDir });

/** A thread that lived shorter than this before it died is started again only after a growing pause. */
const steadyRunMs = 10_000;
const firstPauseMs = 500;
const longestPauseMs = 30_000;

/**
 * Writes the store's commits on a thread of their own, in the order they are given, each one synced before
 * its promise resolves. Once one fails, those already given after it are refused until `resume()`: they
 * were made on top of it. A thread that dies is logged and started again; the commits it had not answered
 * fail as 'unavailable', so their senders send them again.
 */
export class CommitWriter {
  private worker: Worker | undefined;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  private nextId = 0;
  private closing: Promise<void> | undefined;
  private closed: (() => void) | undefined;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private quickDeaths = 0;
  private restarts = 0;
  private lastFailure: WriterHealth['lastFailure'];

  /** `pendingBuilds`: the indexes asked for and not yet whole, asked of every thread started. */
  constructor(
    private readonly dataDir: string,
    private readonly indexed: (build: IndexBuild) => void,
    private readonly pendingBuilds: () => Iterable<IndexBuild>,
    private readonly start: StartWriterThread = startWriterThread,
  ) {
    this.run();
  }

  /** Resolves once the commit is on disk. */
  write(commit: PersistedCommit): Promise<void> {
    const worker = this.worker;
    if (!worker || this.closing) return Promise.reject(unavailable());
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ kind: 'commit', id, commit } satisfies WriterRequest);
    });
  }

  /** Makes the field's index between commits, in bounded steps; `indexed` hears once it is whole. */
  buildIndex(build: IndexBuild): void {
    this.post({ kind: 'index', build });
  }

  /** Commits given from now on are written again. */
  resume(): void {
    this.post({ kind: 'resume' });
  }

  /** Copies what is left of the write-ahead log between two commits, and so lets it start over. */
  checkpoint(): void {
    this.post({ kind: 'checkpoint' });
  }

  health(): WriterHealth {
    return {
      running: this.worker !== undefined,
      restarts: this.restarts,
      ...(this.lastFailure && { lastFailure: this.lastFailure }),
    };
  }

  /** Resolves once every commit given has its answer and the thread has closed its connection. */
  close(): Promise<void> {
    this.closing ??= new Promise<void>((resolve) => {
      clearTimeout(this.restartTimer);
      if (!this.worker) return resolve();
      this.closed = resolve;
      this.post({ kind: 'close' });
    });
    return this.closing;
  }

  private run(): void {
    const worker = this.start(this.dataDir);
    this.worker = worker;
    this.startedAt = Date.now();
    let failure: unknown;
    worker.on('message', (reply: WriterReply) => this.settle(reply));
    worker.on('error', (error) => (failure = error));
    worker.once('exit', (code) => this.exited(worker, failure ?? `exit code ${code}`));
    for (const build of this.pendingBuilds()) this.post({ kind: 'index', build });
  }

  private exited(worker: Worker, failure: unknown): void {
    if (worker !== this.worker) return;
    this.worker = undefined;
    // What the thread had not answered may or may not be on disk: its senders resend it under its id.
    for (const { reject } of this.waiting.values()) reject(unavailable());
    this.waiting.clear();
    if (this.closing) {
      this.closed?.();
      return;
    }
    const reason = failure instanceof Error ? failure.message : String(failure);
    this.restarts++;
    this.lastFailure = { at: new Date().toISOString(), reason };
    this.quickDeaths = Date.now() - this.startedAt < steadyRunMs ? this.quickDeaths + 1 : 0;
    const pause =
      this.quickDeaths <= 1 ? 0 : Math.min(longestPauseMs, firstPauseMs * 2 ** (this.quickDeaths - 2));
    console.log(`[db] The commit writer stopped (${reason}); starting it again in ${pause} ms`);
    this.restartTimer = setTimeout(() => this.run(), pause);
  }

  private post(request: WriterRequest): void {
    if (this.worker) this.worker.postMessage(request);
  }

  private settle(reply: WriterReply): void {
    if ('indexed' in reply) {
      this.indexed(reply.indexed);
      return;
    }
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
}

const unavailable = () => new FirestoreError('unavailable', 'The document store cannot write now');
