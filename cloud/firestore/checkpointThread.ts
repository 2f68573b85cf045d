// The thread that copies the write-ahead log into the store's file while commits go on. When the log is long
// it says 'restart' right after a copy: the writer's own checkpoint, which lets the log start over, then has
// little left to copy. Any message stops it.
import { closeSync, fsyncSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { openStoreDatabase } from './openStoreDatabase';

const CHECKPOINT_EVERY_MS = 100;
/** A log of this many pages (16 MB) starts over. */
const RESTART_AT_PAGES = 4000;

const port = parentPort!;
const { dataDir } = workerData as { dataDir: string };
const db = openStoreDatabase(dataDir);
/** The store's file, to sync what a copy wrote: SQLite syncs it only when a copy reaches the log's end. */
const file = openSync(join(dataDir, 'firestore.sqlite'), 'r');
const timer = setInterval(() => {
  try {
    // PASSIVE neither waits for nor blocks the writer or the readers.
    const [{ log }] = db.pragma('wal_checkpoint(PASSIVE)') as { log: number }[];
    // Otherwise the checkpoint that lets the log start over would sync all the copies at once, in the writer.
    fsyncSync(file);
    if (log >= RESTART_AT_PAGES) port.postMessage('restart');
  } catch (error) {
    console.log('[db] Checkpoint failed:', error);
  }
}, CHECKPOINT_EVERY_MS);

port.on('message', () => {
  clearInterval(timer);
  closeSync(file);
  db.close();
  port.close();
});
