import { join } from 'node:path';
import Database from 'better-sqlite3';

/** Opens, creating it when missing, a SQLite file of the data dir in WAL mode, so reads never wait for a write. */
export function openDataDirDatabase(dataDir: string, fileName: string): Database.Database {
  const db = new Database(join(dataDir, fileName));
  db.pragma('journal_mode = WAL');
  return db;
}
