import { FirestoreError } from '../../src/platform/firestore/engine/FirestoreError';
import { fieldPathKey, isDocumentIdField } from '../../src/platform/firestore/engine/fieldPaths';
import {
  applyLimit,
  costPerDocument,
  prepareQuery,
  validateQuery,
  type PreparedQuery,
} from '../../src/platform/firestore/engine/query';
import type { QueryLimits } from '../../src/platform/firestore/engine/DocumentStore';
import type { FilterSpec, QuerySpec, StoredDocument, Value } from '../../src/platform/firestore/engine/types';
import { indexEntries } from './indexEntries';
import { indexKey, kindBounds } from './indexKey';
import type { DocumentRow, IndexRange, KeyedRow, Scope, SqlitePersistence } from './SqlitePersistence';

/** Beyond this many indexed fields in one collection, further fields are scanned rather than indexed. */
export const MAX_INDEXED_FIELDS = 64;

type Plan =
  /** Through the index of the first order's field, in query order (reversed for limitToLast). */
  | { kind: 'range'; range: IndexRange }
  /** One collection in path order. */
  | { kind: 'path'; direction: 'asc' | 'desc' }
  /** The documents an equality or membership filter names, through its field's index. */
  | { kind: 'lookup'; field: string; element: boolean; keys: Buffer[] }
  | { kind: 'scan' };

type FieldFilter = Extract<FilterSpec, { kind: 'field' }>;

const LOOKUP_OPS: Partial<Record<FieldFilter['op'], { element: boolean; list: boolean }>> = {
  '==': { element: false, list: false },
  in: { element: false, list: true },
  'array-contains': { element: true, list: false },
  'array-contains-any': { element: true, list: true },
};

const reversed = (direction: 'asc' | 'desc') => (direction === 'asc' ? 'desc' : 'asc');
const max = (a: Buffer | undefined, b: Buffer) => (a && Buffer.compare(a, b) >= 0 ? a : b);
const min = (a: Buffer | undefined, b: Buffer) => (a && Buffer.compare(a, b) <= 0 ? a : b);

/**
 * Answers queries from the SQLite store: reads a query's window through the index of its first order
 * (made on first use), or the documents its equality filter names, and tests each with the engine.
 */
export class QueryRunner {
  constructor(
    private readonly persistence: SqlitePersistence,
    private readonly documentOf: (row: DocumentRow) => StoredDocument,
    private readonly limits: QueryLimits,
  ) {}

  /** The query's result in order, within its limit; fails with 'resource-exhausted' beyond the work allowed. */
  run(spec: QuerySpec): StoredDocument[] {
    validateQuery(spec);
    const prepared = prepareQuery(spec);
    const scope: Scope = { group: spec.collectionGroup === true, name: spec.collection };
    const plan = this.plan(prepared, scope);
    const cost = costPerDocument(spec);
    const allowed = Math.floor(this.limits.maxWork / cost);
    const exhausted = (examined: number) =>
      new FirestoreError(
        'resource-exhausted',
        `The query would examine ${examined} documents; with ${cost - 1} filters and orders a query may examine at most ${allowed}`,
      );
    if (plan.kind === 'scan') {
      const examined = this.persistence.count(scope);
      if (examined > allowed) throw exhausted(examined);
    }
    let examined = 0;
    const examine = () => {
      if (++examined > allowed) throw exhausted(this.persistence.count(scope));
    };
    switch (plan.kind) {
      case 'range':
        return this.ordered(prepared, this.persistence.range(scope, plan.range), examine);
      case 'path':
        return this.ordered(prepared, this.persistence.scan(scope, plan.direction), examine);
      case 'lookup':
        return this.unordered(
          prepared,
          this.persistence.lookup(scope, plan.field, plan.element, plan.keys),
          examine,
        );
      case 'scan':
        return this.unordered(prepared, this.persistence.scan(scope), examine);
    }
  }

  /**
   * Reads rows in the order of their keys until the limit is met and the keys change: documents of equal
   * keys may still sort either way, so the engine orders what was read.
   */
  private ordered(
    prepared: PreparedQuery,
    rows: Iterable<DocumentRow | KeyedRow>,
    examine: () => void,
  ): StoredDocument[] {
    const { spec, matches, compare } = prepared;
    const out: StoredDocument[] = [];
    let boundary: Buffer | string | undefined;
    for (const row of rows) {
      const key = 'key' in row ? row.key : row.path;
      if (boundary !== undefined && (typeof key === 'string' || !key.equals(boundary as Buffer))) break;
      examine();
      const doc = this.documentOf(row);
      if (!matches(doc)) continue;
      out.push(doc);
      if (boundary === undefined && out.length === spec.limit) {
        // Paths are unique: the last one read closes the window.
        if (typeof key === 'string') break;
        boundary = key;
      }
    }
    out.sort(compare);
    return applyLimit(spec, out);
  }

  private unordered(
    prepared: PreparedQuery,
    rows: Iterable<DocumentRow>,
    examine: () => void,
  ): StoredDocument[] {
    const out: StoredDocument[] = [];
    for (const row of rows) {
      examine();
      const doc = this.documentOf(row);
      if (prepared.matches(doc)) out.push(doc);
    }
    out.sort(prepared.compare);
    return applyLimit(prepared.spec, out);
  }

  private plan(prepared: PreparedQuery, scope: Scope): Plan {
    const { spec, orders } = prepared;
    for (const filter of spec.filters) {
      if (filter.kind !== 'field' || isDocumentIdField(filter.field)) continue;
      const lookup = LOOKUP_OPS[filter.op];
      const field = fieldPathKey(filter.field);
      if (!lookup || !this.ensureIndex(scope, field)) continue;
      const values = lookup.list ? (filter.value as Value[]) : [filter.value];
      const keys = new Map(values.map((v) => indexKey(v)).map((k) => [k.toString('latin1'), k]));
      return { kind: 'lookup', field, element: lookup.element, keys: [...keys.values()] };
    }
    const first = orders[0];
    const direction = spec.limitToLast ? reversed(first.direction) : first.direction;
    if (isDocumentIdField(first.field)) return scope.group ? { kind: 'scan' } : { kind: 'path', direction };
    const field = fieldPathKey(first.field);
    if (!this.ensureIndex(scope, field)) return { kind: 'scan' };
    return { kind: 'range', range: { field, element: false, direction, ...this.bounds(prepared) } };
  }

  /** Key bounds on the first order's field from its range filters and the cursors. */
  private bounds({ spec, orders }: PreparedQuery): { from?: Buffer; to?: Buffer } {
    const first = orders[0];
    const field = fieldPathKey(first.field);
    let from: Buffer | undefined;
    let to: Buffer | undefined;
    for (const filter of spec.filters) {
      if (filter.kind !== 'field' || fieldPathKey(filter.field) !== field) continue;
      const [kindStart, nextKind] = kindBounds(filter.value);
      if (filter.op === '>' || filter.op === '>=') {
        from = max(from, indexKey(filter.value));
        to = min(to, nextKind);
      } else if (filter.op === '<' || filter.op === '<=') {
        to = min(to, indexKey(filter.value));
        from = max(from, kindStart);
      }
    }
    const ascending = first.direction === 'asc';
    if (spec.startAt && spec.startAt.values.length > 0) {
      const key = indexKey(spec.startAt.values[0]);
      if (ascending) from = max(from, key);
      else to = min(to, key);
    }
    if (spec.endAt && spec.endAt.values.length > 0) {
      const key = indexKey(spec.endAt.values[0]);
      if (ascending) to = min(to, key);
      else from = max(from, key);
    }
    return { ...(from && { from }), ...(to && { to }) };
  }

  /** Whether the field has an index in the scope, making it now from every document when it has none. */
  private ensureIndex(scope: Scope, field: string): boolean {
    if (this.persistence.isIndexed(scope, field)) return true;
    if (this.persistence.indexCount(scope) >= MAX_INDEXED_FIELDS) return false;
    const entries = [];
    for (const row of this.persistence.scan(scope))
      entries.push(...indexEntries(this.documentOf(row), [field]));
    this.persistence.addIndex(scope, field, entries);
    return true;
  }
}
