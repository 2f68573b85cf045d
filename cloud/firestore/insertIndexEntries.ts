/*
 * Writes index entries as rows of field_index, running the prepared statement once for each entry.
 */
import type Database from 'better-sqlite3';
import { lastSegment, parentPath } from '../../src/platform/firestore/engine/paths';
import type { IndexEntry } from './SqlitePersistence';

/**
 * The placeholders are filled by position, so this column order must match the arguments of
 * insert.run.
 */
export const INSERT_INDEX_ENTRY =
  'INSERT INTO field_index (collection, grp, field, element, key, path) VALUES (?, ?, ?, ?, ?, ?)';

/** Adds the entries to the field index with `insert`, a statement of INSERT_INDEX_ENTRY. */
export function insertIndexEntries(insert: Database.Statement, entries: readonly IndexEntry[]): void {
  for (const entry of entries) {
    // A document at a/p2/sub/s7 is stored with collection a/p2/sub and grp sub.
    const collection = parentPath(entry.path)!;
    insert.run(
      collection,
      lastSegment(collection),
      entry.field,
      entry.element ? 1 : 0,
      entry.key,
      entry.path,
    );
  }
}
