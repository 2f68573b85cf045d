// Faults of the document store's SQLite file made from outside the cloud, as a failing disk or another
// process would make them.
import { join } from 'node:path';
import Database from 'better-sqlite3';

const storeFile = (dataDir: string) => join(dataDir, 'firestore.sqlite');

/** Every write of the document at `path` fails until the returned function is called. */
export function failStoreWritesOf(dataDir: string, path: string): () => void {
  const db = new Database(storeFile(dataDir));
  db.exec(`CREATE TRIGGER fail_write BEFORE INSERT ON documents WHEN NEW.path = '${path.replace(/'/g, "''")}'
    BEGIN SELECT RAISE(ABORT, 'the disk says no'); END`);
  db.close();
  return () => {
    const again = new Database(storeFile(dataDir));
    again.exec('DROP TRIGGER fail_write');
    again.close();
  };
}

/** Another connection holds the store's write lock until the returned function is called. */
export function holdStoreWriteLock(dataDir: string): () => void {
  const db = new Database(storeFile(dataDir));
  db.exec('BEGIN IMMEDIATE');
  return () => {
    db.exec('COMMIT');
    db.close();
  };
}

/** The store as a stop in the middle of making the field's index leaves it: listed, and not yet whole. */
export function leaveIndexUnmade(dataDir: string, scopeKey: string, field: string): void {
  const db = new Database(storeFile(dataDir));
  db.prepare('INSERT INTO indexed_fields (scope, field) VALUES (?, ?)').run(scopeKey, field);
  db.prepare("INSERT INTO index_builds (scope, field, after) VALUES (?, ?, '')").run(scopeKey, field);
  db.close();
}
