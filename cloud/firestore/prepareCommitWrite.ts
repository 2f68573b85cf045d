/*
 * Stores a PersistedCommit in SQLite: documents, their field index entries, the mutation record
 * and the store's version change together or not at all. The statements are compiled once, when
 * the function is prepared, and reused for each commit, so the tables must already exist on that
 * connection by then. Within a commit, upserts run before deletes, so a path listed in both ends
 * up deleted.
 */
import type Database from 'better-sqlite3';
import { decodeMap } from '../../src/platform/firestore/engine/codec';
import { lastSegment, parentPath } from '../../src/platform/firestore/engine/paths';
import { indexEntries } from './indexEntries';
import { INSERT_INDEX_ENTRY, insertIndexEntries } from './insertIndexEntries';
import { scopeKey } from './scopeKey';
import type { PersistedCommit } from './SqlitePersistence';

/**
 * The function that writes one commit to `db` as one transaction. It takes the write lock first and reads
 * which fields are indexed under it, so a commit made before an index was added still gets its entries.
 */
export function prepareCommitWrite(db: Database.Database): (commit: PersistedCommit) => void {
  const upsert = db.prepare(`
    INSERT INTO documents (path, collection, grp, data, version, create_seconds, create_nanos, update_seconds, update_nanos)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version,
      create_seconds = excluded.create_seconds, create_nanos = excluded.create_nanos,
      update_seconds = excluded.update_seconds, update_nanos = excluded.update_nanos`);
  const remove = db.prepare('DELETE FROM documents WHERE path = ?');
  const dropEntries = db.prepare('DELETE FROM field_index WHERE path = ?');
  const insertEntry = db.prepare(INSERT_INDEX_ENTRY);
  const indexedFields = db.prepare('SELECT field FROM indexed_fields WHERE scope = ? OR scope = ?').pluck();
  const recordMutation = db.prepare(
    'INSERT INTO mutations (uid, mutation_id, version, commit_seconds, commit_nanos) VALUES (?, ?, ?, ?, ?)',
  );
  const setVersion = db.prepare(
    "INSERT INTO meta (key, value) VALUES ('version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  );
  const write = db.transaction((commit: PersistedCommit) => {
    for (const doc of commit.upserts) {
      const collection = parentPath(doc.path)!;
      const group = lastSegment(collection);
      upsert.run(
        doc.path,
        collection,
        group,
        doc.data,
        doc.version,
        doc.createTime[0],
        doc.createTime[1],
        doc.updateTime[0],
        doc.updateTime[1],
      );
      // The old entries go first: they were made from the previous data, and a changed or removed
      // field would otherwise still be found under its old value.
      dropEntries.run(doc.path);
      // A field can be indexed for this one collection or for every collection of the same id, so
      // both keys are looked up, such as c:chats/c1/messages and g:messages.
      const fields = indexedFields.all(
        scopeKey({ group: false, name: collection }),
        scopeKey({ group: true, name: group }),
      ) as string[];
      // With nothing indexed, the cost of parsing and decoding the document is spared.
      if (fields.length > 0) {
        const data = decodeMap(JSON.parse(doc.data) as unknown);
        insertIndexEntries(insertEntry, indexEntries(doc.path, data, new Set(fields)));
      }
    }
    for (const path of commit.deletes) {
      remove.run(path);
      dropEntries.run(path);
    }
    // Recorded in the same transaction as the documents, so a mutation is never on record without
    // its writes, nor the writes without it.
    if (commit.mutation) {
      recordMutation.run(
        commit.mutation.uid,
        commit.mutation.mutationId,
        commit.version,
        commit.commitTime[0],
        commit.commitTime[1],
      );
    }
    // Written even when the commit holds no documents, so the stored version follows the last
    // commit.
    setVersion.run(commit.version);
  });
  return (commit) => write.immediate(commit);
}
