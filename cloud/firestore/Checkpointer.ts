import type { Worker } from 'node:worker_threads';
import { typeScriptWorker } from './typeScriptWorker';

/**
 * Checkpoints the store's write-ahead log on a thread of its own while the cloud runs; `restart` is called
 * when the log should start over.
 */
export class Checkpointer {
  private readonly worker: Worker;
  private readonly exited: Promise<void>;

  constructor(dataDir: string, restart: () => void) {
    this.worker = typeScriptWorker(new URL('./checkpointThread.ts', import.meta.url), { dataDir });
    this.worker.on('message', restart);
    this.worker.on('error', (error) => console.log('[db] The checkpointer failed:', error));
    this.exited = new Promise((resolve) => this.worker.once('exit', () => resolve()));
  }

  async close(): Promise<void> {
    this.worker.postMessage('close');
    await this.exited;
  }
}
