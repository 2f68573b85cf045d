import { mkdirSync } from 'node:fs';
import type Database from 'better-sqlite3';
import { openDataDirDatabase } from '../openDataDirDatabase';

/** A connection to the document store's SQLite file, set for durable commits. */
export function openStoreDatabase(dataDir: string): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = openDataDirDatabase(dataDir, 'firestore.sqlite');
  // FULL syncs the WAL on every commit, so an acknowledged write survives a kill or power loss.
  db.pragma('synchronous = FULL');
  // The checkpointer thread copies the log into the file; a commit that did would keep the next ones waiting.
  db.pragma('wal_autocheckpoint = 0');
  return db;
}
