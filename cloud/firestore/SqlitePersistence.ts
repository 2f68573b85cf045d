import { mkdirSync } from 'node:fs';
import type Database from 'better-sqlite3';
import type { WireMap } from '../../src/platform/firestore/protocol';
import { openDataDirDatabase } from '../openDataDirDatabase';

/** A document row as kept on disk: data in the wire encoding, times as [seconds, nanoseconds]. */
export interface PersistedDocument {
  path: string;
  data: WireMap;
  version: number;
  createTime: [number, number];
  updateTime: [number, number];
}

/** What an applied client mutation answered, so a resend gets the same answer. */
export interface AppliedMutation {
  version: number;
  commitTime: [number, number];
}

export interface PersistedCommit {
  version: number;
  commitTime: [number, number];
  upserts: PersistedDocument[];
  deletes: string[];
  /** The client mutation that caused the commit, recorded in the same transaction. */
  mutation?: { uid: string; mutationId: string };
}

interface DocumentRow {
  path: string;
  data: string;
  version: number;
  create_seconds: number;
  create_nanos: number;
  update_seconds: number;
  update_nanos: number;
}

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** The store's durable copy: every commit is one SQLite transaction, synced before it returns. */
export class SqlitePersistence {
  private readonly db: Database.Database;
  private readonly upsert: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly recordMutation: Database.Statement;
  private readonly findMutationStatement: Database.Statement<
    [string, string],
    AppliedMutation & { s: number; n: number }
  >;
  private readonly setVersion: Database.Statement;
  private readonly writeTransaction: (commit: PersistedCommit) => void;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.db = openDataDirDatabase(dataDir, 'firestore.sqlite');
    // FULL syncs the WAL on every commit, so an acknowledged write survives a kill or power loss.
    this.db.pragma('synchronous = FULL');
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
      CREATE INDEX IF NOT EXISTS documents_collection ON documents (collection);
      CREATE TABLE IF NOT EXISTS mutations (
        uid TEXT NOT NULL,
        mutation_id TEXT NOT NULL,
        version INTEGER NOT NULL,
        commit_seconds INTEGER NOT NULL,
        commit_nanos INTEGER NOT NULL,
        PRIMARY KEY (uid, mutation_id)
      );
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
    `);
    this.upsert = this.db.prepare(`
      INSERT INTO documents (path, collection, data, version, create_seconds, create_nanos, update_seconds, update_nanos)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)
      ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version,
        create_seconds = excluded.create_seconds, create_nanos = excluded.create_nanos,
        update_seconds = excluded.update_seconds, update_nanos = excluded.update_nanos`);
    this.remove = this.db.prepare('DELETE FROM documents WHERE path = ?');
    this.recordMutation = this.db.prepare(
      'INSERT INTO mutations (uid, mutation_id, version, commit_seconds, commit_nanos) VALUES (?, ?, ?, ?, ?)',
    );
    this.findMutationStatement = this.db.prepare(
      'SELECT version, commit_seconds AS s, commit_nanos AS n FROM mutations WHERE uid = ? AND mutation_id = ?',
    );
    this.setVersion = this.db.prepare(
      "INSERT INTO meta (key, value) VALUES ('version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    );
    this.writeTransaction = this.db.transaction((commit: PersistedCommit) => {
      for (const doc of commit.upserts) {
        this.upsert.run(
          doc.path,
          collectionOf(doc.path),
          JSON.stringify(doc.data),
          doc.version,
          doc.createTime[0],
          doc.createTime[1],
          doc.updateTime[0],
          doc.updateTime[1],
        );
      }
      for (const path of commit.deletes) this.remove.run(path);
      if (commit.mutation) {
        this.recordMutation.run(
          commit.mutation.uid,
          commit.mutation.mutationId,
          commit.version,
          commit.commitTime[0],
          commit.commitTime[1],
        );
      }
      this.setVersion.run(commit.version);
    });
  }

  /** Everything stored, and the version of the last commit (0 for a new store). */
  loadAll(): { documents: PersistedDocument[]; version: number } {
    const rows = this.db.prepare('SELECT * FROM documents').all() as DocumentRow[];
    const meta = this.db.prepare("SELECT value FROM meta WHERE key = 'version'").get() as
      { value: number } | undefined;
    return {
      documents: rows.map((row) => ({
        path: row.path,
        data: JSON.parse(row.data) as WireMap,
        version: row.version,
        createTime: [row.create_seconds, row.create_nanos],
        updateTime: [row.update_seconds, row.update_nanos],
      })),
      version: meta?.value ?? 0,
    };
  }

  findMutation(uid: string, mutationId: string): AppliedMutation | undefined {
    const row = this.findMutationStatement.get(uid, mutationId);
    return row && { version: row.version, commitTime: [row.s, row.n] };
  }

  /** Writes one commit atomically; throws (and writes nothing) if SQLite fails. */
  write(commit: PersistedCommit): void {
    this.writeTransaction(commit);
  }

  close(): void {
    this.db.close();
  }
}
