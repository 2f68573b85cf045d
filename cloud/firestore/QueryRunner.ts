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
import { planQuery } from '../../src/platform/firestore/engine/queryPlan';
import type { FilterSpec, QuerySpec, StoredDocument, Value } from '../../src/platform/firestore/engine/types';
import { indexKey, keyBytes } from './indexKey';
import type { Scope } from './scopeKey';
import type { DocumentRow, IndexRange, KeyedRow, SqlitePersistence } from './SqlitePersistence';

/** Beyond this many indexed fields in one collection, further fields are scanned rather than indexed. */
export const MAX_INDEXED_FIELDS = 64;

/** A query a field's index would serve scans instead only a collection of at most this many documents. */
export const MAX_SCANNED_WITHOUT_INDEX = 2000;

type Plan =
  /** Ranges of a field's index: in query order (reversed for limitToLast) when `ordered`. */
  | { kind: 'range'; ranges: IndexRange[]; ordered: boolean }
  /** One collection in path order. */
  | { kind: 'path'; direction: 'asc' | 'desc' }
  /** The documents holding one of these elements in an array field, through that field's index. */
  | { kind: 'lookup'; field: string; keys: Buffer[] }
  /** Every document of the scope; `missing`: the index the query would read, being made or not allowed. */
  | { kind: 'scan'; missing?: { field: string; index: IndexState } };

type IndexState = 'whole' | 'being made' | 'not allowed';

type FieldFilter = Extract<FilterSpec, { kind: 'field' }>;

/** The field filters every match must pass: those at the top and inside top-level ands. */
function conjuncts(filters: readonly FilterSpec[]): FieldFilter[] {
  return filters.flatMap((f) => (f.kind === 'field' ? [f] : f.kind === 'and' ? conjuncts(f.filters) : []));
}

/**
 * Answers queries from the SQLite store: reads the ranges of a field index the engine's plan names (made
 * on first use), in query order when it orders by that field, and tests each document with the engine.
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
      // Both checks stop reading the scope's rows at their bound, the smaller one first.
      if (plan.missing && this.persistence.holdsMoreThan(scope, MAX_SCANNED_WITHOUT_INDEX)) {
        throw missingIndex(scope, plan.missing.field, plan.missing.index);
      }
      if (this.persistence.holdsMoreThan(scope, allowed)) throw exhausted(this.persistence.count(scope));
    }
    let examined = 0;
    const examine = () => {
      if (++examined > allowed) throw exhausted(this.persistence.count(scope));
    };
    switch (plan.kind) {
      case 'range': {
        const rows = this.ranges(scope, plan.ranges);
        return plan.ordered ? this.ordered(prepared, rows, examine) : this.unordered(prepared, rows, examine);
      }
      case 'path':
        return this.ordered(prepared, this.persistence.scan(scope, plan.direction), examine);
      case 'lookup':
        return this.unordered(prepared, this.persistence.lookup(scope, plan.field, true, plan.keys), examine);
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

  private *ranges(scope: Scope, ranges: readonly IndexRange[]): Generator<KeyedRow> {
    for (const range of ranges) yield* this.persistence.range(scope, range);
  }

  private plan(prepared: PreparedQuery, scope: Scope): Plan {
    const { spec } = prepared;
    // Array membership narrows through the elements' entries, which the engine's plan does not read.
    for (const filter of conjuncts(spec.filters)) {
      if (filter.op !== 'array-contains' && filter.op !== 'array-contains-any') continue;
      const field = fieldPathKey(filter.field);
      if (this.index(scope, field) !== 'whole') continue;
      const values = filter.op === 'array-contains' ? [filter.value] : (filter.value as Value[]);
      const keys = new Map(values.map((v) => indexKey(v)).map((k) => [k.toString('latin1'), k]));
      return { kind: 'lookup', field, keys: [...keys.values()] };
    }
    const plan = planQuery(prepared);
    const descending = plan.descending !== (spec.limitToLast === true);
    const direction = plan.ordered && descending ? 'desc' : 'asc';
    if (isDocumentIdField(plan.field)) return scope.group ? { kind: 'scan' } : { kind: 'path', direction };
    const field = fieldPathKey(plan.field);
    const index = this.index(scope, field);
    if (index !== 'whole') return { kind: 'scan', missing: { field, index } };
    const ranges = plan.ranges.map((r): IndexRange => ({
      field,
      element: false,
      direction,
      ...(r.lo !== undefined && { from: keyBytes(r.lo) }),
      ...(r.hi !== undefined && { below: keyBytes(r.hi) }),
    }));
    if (direction === 'desc') ranges.reverse();
    return { kind: 'range', ranges, ordered: plan.ordered };
  }

  /**
   * The field's index in the scope. One not yet asked for is asked of the writer, which makes it off the
   * request path, unless the scope holds as many indexes as allowed.
   */
  private index(scope: Scope, field: string): IndexState {
    if (this.persistence.isIndexed(scope, field)) return 'whole';
    if (this.persistence.isBeingIndexed(scope, field)) return 'being made';
    if (this.persistence.indexCount(scope) >= MAX_INDEXED_FIELDS) return 'not allowed';
    this.persistence.buildIndex(scope, field);
    return 'being made';
  }
}

/** Scanning a large scope would hold the cloud up: the query waits for its index, as the hosted database's does. */
function missingIndex(scope: Scope, field: string, index: IndexState): FirestoreError {
  const name = `${field.split('\0').join('.')} of ${scope.name}`;
  return new FirestoreError(
    'failed-precondition',
    index === 'not allowed'
      ? `The query requires an index on ${name}, which holds ${MAX_INDEXED_FIELDS} indexes already`
      : `The query requires an index on ${name}, which is being made; try again shortly`,
  );
}
