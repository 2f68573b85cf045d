import type Database from 'better-sqlite3';
import { lastSegment } from '../../src/platform/firestore/engine/paths';
import { appIndexes } from './appIndexes';
import { Checkpointer } from './Checkpointer';
import { CommitWriter, type StartWriterThread, type WriterHealth } from './CommitWriter';
import { openStoreDatabase } from './openStoreDatabase';
import type { IndexBuild } from './prepareIndexStep';
import { parseScopeKey, scopeKey, type Scope } from './scopeKey';

/** A document row as kept on disk: data as the JSON text of its wire encoding, times as [seconds, nanoseconds]. */
export interface PersistedDocument {
  path: string;
  data: string;
  version: number;
  createTime: [number, number];
  updateTime: [number, number];
}

/** What an applied client mutation answered, so a resend gets the same answer. */
export interface AppliedMutation {
  version: number;
  commitTime: [number, number];
}

/** One value of an indexed field of a document; `element` for each element of an array value. */
export interface IndexEntry {
  path: string;
  field: string;
  element: boolean;
  key: Buffer;
}

export interface PersistedCommit {
  version: number;
  commitTime: [number, number];
  /** Their index entries are made from their data as the commit is written. */
  upserts: PersistedDocument[];
  deletes: string[];
  /** The client mutation that caused the commit, recorded in the same transaction. */
  mutation?: { uid: string; mutationId: string };
}

export interface DocumentRow {
  path: string;
  data: string;
  version: number;
  create_seconds: number;
  create_nanos: number;
  update_seconds: number;
  update_nanos: number;
}

export interface KeyedRow extends DocumentRow {
  key: Buffer;
}

export interface IndexRange {
  field: string;
  element: boolean;
  direction: 'asc' | 'desc';
  /** Keys from `from` (inclusive) to `below` (exclusive); a missing end is open. */
  from?: Buffer;
  below?: Buffer;
}

const DOCUMENT_COLUMNS =
  'd.path, d.data, d.version, d.create_seconds, d.create_nanos, d.update_seconds, d.update_nanos';

const scopeColumn = (scope: Scope) => (scope.group ? 'grp' : 'collection');

function fieldSet(map: Map<string, Set<string>>, key: string): Set<string> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}
/**
 * The store's durable copy and its indexes. Every commit is one SQLite transaction, written and synced on
 * the writer's thread, which also makes the indexes asked for. Documents are read here by path, by
 * collection in path order, or through the index of a field.
 */
export class SqlitePersistence {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly writer: CommitWriter;
  private readonly checkpointer: Checkpointer;
  /** Indexed fields by scope key, whole. */
  private readonly indexed = new Map<string, Set<string>>();
  /** Fields whose index the writer is making, by scope key. */
  private readonly building = new Map<string, Set<string>>();
  /** Rows read from disk, documents and index entries: what a test counts to see a read stays small. */
  rowsRead = 0;

  /** `declared`: fields by collection id whose indexes are kept from the first write (the app's by default). */
  constructor(
    dataDir: string,
    startWriter?: StartWriterThread,
    declared: Readonly<Record<string, readonly string[]>> = appIndexes,
  ) {
    this.db = openStoreDatabase(dataDir);
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        path TEXT PRIMARY KEY,
        collection TEXT NOT NULL,
        data TEXT NOT NULL,
        version INTEGER NOT NULL,
        create_seconds INTEGER NOT NULL,
        create_nanos INTEGER NOT NULL,
        update_seconds INTEGER NOT NULL,
        update_nanos INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS mutations (
        uid TEXT NOT NULL,
        mutation_id TEXT NOT NULL,
        version INTEGER NOT NULL,
        commit_seconds INTEGER NOT NULL,
        commit_nanos INTEGER NOT NULL,
        PRIMARY KEY (uid, mutation_id)
      );
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS indexed_fields (
        scope TEXT NOT NULL,
        field TEXT NOT NULL,
        PRIMARY KEY (scope, field)
      );
      CREATE TABLE IF NOT EXISTS index_builds (
        scope TEXT NOT NULL,
        field TEXT NOT NULL,
        after TEXT NOT NULL,
        PRIMARY KEY (scope, field)
      );
      CREATE TABLE IF NOT EXISTS field_index (
        collection TEXT NOT NULL,
        grp TEXT NOT NULL,
        field TEXT NOT NULL,
        element INTEGER NOT NULL,
        key BLOB NOT NULL,
        path TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS field_index_collection ON field_index (collection, field, element, key, path);
      CREATE INDEX IF NOT EXISTS field_index_group ON field_index (grp, field, element, key, path);
      CREATE INDEX IF NOT EXISTS field_index_path ON field_index (path);
    `);
    this.addGroupColumn();
    this.declareIndexes(declared);
    for (const { scope, field } of this.db.prepare('SELECT scope, field FROM index_builds').all() as {
      scope: string;
      field: string;
    }[]) {
      fieldSet(this.building, scope).add(field);
    }
    for (const { scope, field } of this.db.prepare('SELECT scope, field FROM indexed_fields').all() as {
      scope: string;
      field: string;
    }[]) {
      if (!this.building.get(scope)?.has(field)) fieldSet(this.indexed, scope).add(field);
    }
    // The writer opens its connection once the tables are there.
    this.writer = new CommitWriter(
      dataDir,
      (build) => this.indexMade(build),
      () => this.pendingBuilds(),
      startWriter,
    );
    this.checkpointer = new Checkpointer(dataDir, () => this.writer.checkpoint());
  }

  /** The version of the last commit (0 for a new store). */
  version(): number {
    const meta = this.statement("SELECT value FROM meta WHERE key = 'version'").get() as
      { value: number } | undefined;
    return meta?.value ?? 0;
  }

  read(path: string): DocumentRow | undefined {
    const row = this.statement(`SELECT ${DOCUMENT_COLUMNS} FROM documents d WHERE d.path = ?`).get(path) as
      DocumentRow | undefined;
    if (row) this.rowsRead++;
    return row;
  }

  count(scope: Scope): number {
    const column = scopeColumn(scope);
    const row = this.statement(`SELECT count(*) AS n FROM documents WHERE ${column} = ?`).get(scope.name) as {
      n: number;
    };
    return row.n;
  }

  /** Every document of the scope; in path order, which is query order within one collection. */
  *scan(scope: Scope, direction: 'asc' | 'desc' = 'asc'): Generator<DocumentRow> {
    const column = scopeColumn(scope);
    const dir = direction === 'desc' ? 'DESC' : 'ASC';
    const statement = this.statement(
      `SELECT ${DOCUMENT_COLUMNS} FROM documents d WHERE d.${column} = ? ORDER BY d.${column} ${dir}, d.path ${dir}`,
    );
    for (const row of statement.iterate(scope.name) as IterableIterator<DocumentRow>) {
      this.rowsRead++;
      yield row;
    }
  }

  /** The documents of the scope with an entry in the range, in the order of their keys. */
  *range(scope: Scope, range: IndexRange): Generator<KeyedRow> {
    const column = scopeColumn(scope);
    const dir = range.direction === 'desc' ? 'DESC' : 'ASC';
    const bounds = `${range.from ? ' AND i.key >= @from' : ''}${range.below ? ' AND i.key < @below' : ''}`;
    const statement = this.statement(`
      SELECT i.key AS key, ${DOCUMENT_COLUMNS} FROM field_index i JOIN documents d ON d.path = i.path
      WHERE i.${column} = @scope AND i.field = @field AND i.element = @element${bounds}
      ORDER BY i.${column} ${dir}, i.field ${dir}, i.element ${dir}, i.key ${dir}, i.path ${dir}`);
    const params = {
      scope: scope.name,
      field: range.field,
      element: range.element ? 1 : 0,
      ...(range.from && { from: range.from }),
      ...(range.below && { below: range.below }),
    };
    for (const row of statement.iterate(params) as IterableIterator<KeyedRow>) {
      this.rowsRead++;
      yield row;
    }
  }

  /** The documents of the scope with an entry of one of the keys (each document once). */
  lookup(scope: Scope, field: string, element: boolean, keys: readonly Buffer[]): DocumentRow[] {
    const column = scopeColumn(scope);
    const statement = this.statement(`
      SELECT ${DOCUMENT_COLUMNS} FROM documents d WHERE d.path IN (
        SELECT i.path FROM field_index i
        WHERE i.${column} = ? AND i.field = ? AND i.element = ? AND i.key IN (${keys.map(() => '?').join(', ')}))`);
    const rows = statement.all(scope.name, field, element ? 1 : 0, ...keys) as DocumentRow[];
    this.rowsRead += rows.length;
    return rows;
  }

  isIndexed(scope: Scope, field: string): boolean {
    if (this.indexed.get(scopeKey(scope))?.has(field)) return true;
    return (
      !scope.group &&
      this.indexed.get(scopeKey({ group: true, name: lastSegment(scope.name) }))?.has(field) === true
    );
  }

  isBeingIndexed(scope: Scope, field: string): boolean {
    return this.building.get(scopeKey(scope))?.has(field) === true;
  }

  /** The scope's indexes, whole or being made. */
  indexCount(scope: Scope): number {
    const key = scopeKey(scope);
    return (this.indexed.get(key)?.size ?? 0) + (this.building.get(key)?.size ?? 0);
  }

  /** Whether the scope holds more than `count` documents, found without counting them all. */
  holdsMoreThan(scope: Scope, count: number): boolean {
    const column = scopeColumn(scope);
    const statement = this.statement(`SELECT 1 FROM documents WHERE ${column} = ? LIMIT 1 OFFSET ?`);
    return statement.get(scope.name, count) !== undefined;
  }

  /**
   * Has the writer make the field's index, between commits in bounded steps, unless it is made or under way;
   * `isIndexed` answers true once it is whole.
   */
  buildIndex(scope: Scope, field: string): void {
    const key = scopeKey(scope);
    if (this.indexed.get(key)?.has(field) || this.building.get(key)?.has(field)) return;
    fieldSet(this.building, key).add(field);
    this.writer.buildIndex({ scope, field });
  }

  findMutation(uid: string, mutationId: string): AppliedMutation | undefined {
    const row = this.statement(
      'SELECT version, commit_seconds AS s, commit_nanos AS n FROM mutations WHERE uid = ? AND mutation_id = ?',
    ).get(uid, mutationId) as { version: number; s: number; n: number } | undefined;
    return row && { version: row.version, commitTime: [row.s, row.n] };
  }

  /** Writes one commit atomically; resolves once it is on disk, rejects (having written nothing) if SQLite fails. */
  write(commit: PersistedCommit): Promise<void> {
    return this.writer.write(commit);
  }

  /** Writes go on after a failed one, whose later commits have had their refusals. */
  resumeWrites(): void {
    this.writer.resume();
  }

  writerHealth(): WriterHealth {
    return this.writer.health();
  }

  /** Closes once every commit given is answered. */
  async close(): Promise<void> {
    await this.writer.close();
    await this.checkpointer.close();
    this.db.close();
  }

  private *pendingBuilds(): Generator<IndexBuild> {
    for (const [key, fields] of this.building) {
      for (const field of fields) yield { scope: parseScopeKey(key), field };
    }
  }

  private indexMade({ scope, field }: IndexBuild): void {
    const key = scopeKey(scope);
    const building = this.building.get(key);
    if (building?.delete(field) && building.size === 0) this.building.delete(key);
    fieldSet(this.indexed, key).add(field);
  }

  /**
   * Lists the declared indexes not yet made: as whole where their collections hold no document yet, so
   * every write keeps them; to be made by the writer otherwise. The writer has not started yet.
   */
  private declareIndexes(declared: Readonly<Record<string, readonly string[]>>): void {
    const listField = this.db.prepare('INSERT OR IGNORE INTO indexed_fields (scope, field) VALUES (?, ?)');
    const queueBuild = this.db.prepare(
      "INSERT OR IGNORE INTO index_builds (scope, field, after) VALUES (?, ?, '')",
    );
    const anyDocument = this.db.prepare('SELECT 1 FROM documents WHERE grp = ? LIMIT 1');
    this.db
      .transaction(() => {
        for (const [group, fields] of Object.entries(declared)) {
          const key = scopeKey({ group: true, name: group });
          const empty = anyDocument.get(group) === undefined;
          for (const field of fields) {
            if (listField.run(key, field).changes > 0 && !empty) queueBuild.run(key, field);
          }
        }
      })
      .immediate();
  }

  /** Stores made before collection groups had their own column get it once. */
  private addGroupColumn(): void {
    const columns = this.db.prepare('PRAGMA table_info(documents)').all() as { name: string }[];
    if (!columns.some((c) => c.name === 'grp')) {
      this.db.function('last_segment', (path: unknown) => lastSegment(String(path)));
      this.db.exec(`
        ALTER TABLE documents ADD COLUMN grp TEXT NOT NULL DEFAULT '';
        UPDATE documents SET grp = last_segment(collection);
      `);
    }
    this.db.exec(`
      DROP INDEX IF EXISTS documents_collection;
      CREATE INDEX IF NOT EXISTS documents_collection_path ON documents (collection, path);
      CREATE INDEX IF NOT EXISTS documents_group_path ON documents (grp, path);
    `);
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) this.statements.set(sql, (statement = this.db.prepare(sql)));
    return statement;
  }
}
