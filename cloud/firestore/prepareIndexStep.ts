import type Database from 'better-sqlite3';
import { decodeMap } from '../../src/platform/firestore/engine/codec';
import { indexEntries } from './indexEntries';
import { INSERT_INDEX_ENTRY, insertIndexEntries } from './insertIndexEntries';
import { scopeKey, type Scope } from './scopeKey';

/** Documents indexed in one step: a step holds up the commits behind it for a few milliseconds at most. */
export const INDEX_STEP_DOCUMENTS = 256;

/** A field's index being made over the documents of a scope. */
export interface IndexBuild {
  scope: Scope;
  field: string;
}

/**
 * The function that makes the next part of a field's index in one transaction, in path order from where
 * the last step stopped; it answers true once the index is whole. Commits made meanwhile make their own
 * entries, as the field is listed as indexed from the first step.
 */
export function prepareIndexStep(db: Database.Database): (build: IndexBuild) => boolean {
  const listField = db.prepare('INSERT OR IGNORE INTO indexed_fields (scope, field) VALUES (?, ?)');
  const begin = db.prepare("INSERT INTO index_builds (scope, field, after) VALUES (?, ?, '')");
  const progress = db.prepare('SELECT after FROM index_builds WHERE scope = ? AND field = ?').pluck();
  const advance = db.prepare('UPDATE index_builds SET after = ? WHERE scope = ? AND field = ?');
  const finish = db.prepare('DELETE FROM index_builds WHERE scope = ? AND field = ?');
  const page = (column: string) =>
    db.prepare(
      `SELECT path, data FROM documents WHERE ${column} = ? AND path > ? ORDER BY ${column}, path LIMIT ?`,
    );
  const pages = { collection: page('collection'), group: page('grp') };
  const dropEntries = db.prepare('DELETE FROM field_index WHERE path = ? AND field = ?');
  const insertEntry = db.prepare(INSERT_INDEX_ENTRY);
  const step = db.transaction(({ scope, field }: IndexBuild): boolean => {
    const key = scopeKey(scope);
    if (listField.run(key, field).changes > 0) begin.run(key, field);
    const after = progress.get(key, field) as string | undefined;
    if (after === undefined) return true;
    const rows = (scope.group ? pages.group : pages.collection).all(
      scope.name,
      after,
      INDEX_STEP_DOCUMENTS,
    ) as {
      path: string;
      data: string;
    }[];
    for (const { path, data } of rows) {
      dropEntries.run(path, field);
      insertIndexEntries(insertEntry, indexEntries(path, decodeMap(JSON.parse(data) as unknown), [field]));
    }
    if (rows.length < INDEX_STEP_DOCUMENTS) {
      finish.run(key, field);
      return true;
    }
    advance.run(rows[rows.length - 1].path, key, field);
    return false;
  });
  return (build) => step.immediate(build);
}
