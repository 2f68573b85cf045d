// Query evaluation: which documents match, in which order, within which cursors and limit.
import { invalidArgument } from './FirestoreError';
import { isListOp } from './filterOps';
import { DOCUMENT_ID_FIELD, fieldPathKey, getField, isDocumentIdField } from './fieldPaths';
import { lastSegment, parentPath, validateCollectionPath, validateId } from './paths';
import { Reference, compareStrings, compareValues, isReferenceValue, typeOrder, valuesEqual } from './values';
import type {
  CursorSpec,
  FieldPathSegments,
  FilterSpec,
  OrderSpec,
  QuerySpec,
  StoredDocument,
  Value,
} from './types';

export const MAX_FILTER_VALUES = 30;
export const MAX_DISJUNCTIONS = 30;
/** Field filters of one query, counted through every and/or. */
export const MAX_FILTERS = 100;

const INEQUALITY_OPS = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);
const RANGE_OPS = new Set(['<', '<=', '>', '>=']);
const KEY_ORDER: FieldPathSegments = [DOCUMENT_ID_FIELD];

type FieldFilter = Extract<FilterSpec, { kind: 'field' }>;

function fieldFilters(filters: readonly FilterSpec[]): FieldFilter[] {
  return filters.flatMap((f) => (f.kind === 'field' ? [f] : fieldFilters(f.filters)));
}

const isNullOrNaN = (value: Value) => value === null || Number.isNaN(value);

/** How many disjunctions the filters make once normalised to an or of ands. */
function disjunctionCount(filter: FilterSpec): number {
  if (filter.kind === 'field') {
    return filter.op === 'in' || filter.op === 'array-contains-any' ? (filter.value as Value[]).length : 1;
  }
  if (filter.kind === 'or') return filter.filters.reduce((n, f) => n + disjunctionCount(f), 0);
  return filter.filters.reduce((n, f) => n * disjunctionCount(f), 1);
}

export function validateLimit(limit: number): void {
  if (!Number.isInteger(limit) || limit < 1) {
    throw invalidArgument(`Invalid query: limit must be a positive integer, not ${limit}`);
  }
}

/** Checks what the database refuses to run; throws 'invalid-argument' with the reason. */
export function validateQuery(spec: QuerySpec): void {
  if (spec.collectionGroup) validateId(spec.collection, 'collection');
  else validateCollectionPath(spec.collection);
  const filters = fieldFilters(spec.filters);
  if (filters.length > MAX_FILTERS) {
    throw invalidArgument(
      `Invalid query: a query holds at most ${MAX_FILTERS} filters, not ${filters.length}`,
    );
  }
  for (const f of filters) {
    if (RANGE_OPS.has(f.op) && isNullOrNaN(f.value)) {
      throw invalidArgument(`Invalid query: null and NaN only support '==' and '!=' filters, not '${f.op}'`);
    }
    if (isListOp(f.op)) {
      if (!Array.isArray(f.value) || f.value.length === 0) {
        throw invalidArgument(`Invalid query: '${f.op}' needs a non-empty array of values`);
      }
      if (f.value.length > MAX_FILTER_VALUES) {
        throw invalidArgument(`Invalid query: '${f.op}' filters support at most ${MAX_FILTER_VALUES} values`);
      }
    }
    if (isDocumentIdField(f.field)) {
      const values = isListOp(f.op) ? (f.value as Value[]) : [f.value];
      if (f.op.startsWith('array-contains') || !values.every(isReferenceValue)) {
        throw invalidArgument('Invalid query: a document id filter needs document references');
      }
    }
  }
  for (const f of spec.filters) {
    if (disjunctionCount({ kind: 'and', filters: [f] }) > MAX_DISJUNCTIONS) {
      throw invalidArgument(`Invalid query: filters normalise to more than ${MAX_DISJUNCTIONS} disjunctions`);
    }
  }
  if (disjunctionCount({ kind: 'and', filters: spec.filters }) > MAX_DISJUNCTIONS) {
    throw invalidArgument(`Invalid query: filters normalise to more than ${MAX_DISJUNCTIONS} disjunctions`);
  }
  if (spec.limit !== undefined) validateLimit(spec.limit);
  if (spec.limitToLast && spec.orderBy.length === 0) {
    throw invalidArgument('Invalid query: limitToLast needs at least one orderBy');
  }
  const orders = normalizedOrderBy(spec);
  for (const cursor of [spec.startAt, spec.endAt]) {
    if (cursor && cursor.values.length > orders.length) {
      throw invalidArgument('Invalid query: a cursor has more values than the query has orders');
    }
  }
}

/**
 * The orders a query really runs with: its explicit orders, then every inequality field it does not
 * order by (sorted), then the document path, all in the direction of the last explicit order.
 */
export function normalizedOrderBy(spec: QuerySpec): OrderSpec[] {
  const orders = [...spec.orderBy];
  const seen = new Set(orders.map((o) => fieldPathKey(o.field)));
  const direction = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  const inequalities = fieldFilters(spec.filters)
    .filter((f) => INEQUALITY_OPS.has(f.op) && !isDocumentIdField(f.field))
    .map((f) => f.field)
    .sort((a, b) => compareFieldPaths(a, b));
  for (const field of inequalities) {
    const key = fieldPathKey(field);
    if (!seen.has(key)) {
      seen.add(key);
      orders.push({ field, direction });
    }
  }
  if (!seen.has(fieldPathKey(KEY_ORDER))) orders.push({ field: KEY_ORDER, direction });
  return orders;
}

function compareFieldPaths(a: FieldPathSegments, b: FieldPathSegments): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

/** The work of testing one document against the query: one step for it, each filter and each order. */
export function costPerDocument(spec: QuerySpec): number {
  const nodes = (filters: readonly FilterSpec[]): number =>
    filters.reduce((n, f) => n + 1 + (f.kind === 'field' ? 0 : nodes(f.filters)), 0);
  return 1 + nodes(spec.filters) + normalizedOrderBy(spec).length;
}

/** A document's value for a field; the document id field is its path as a reference. */
export function fieldValue(doc: StoredDocument, field: FieldPathSegments): Value | undefined {
  return isDocumentIdField(field) ? new Reference(doc.path) : getField(doc.data, field);
}

/** Whether a document lies in the query's collection (or, for a group, in any collection of that id). */
export function isInQueryCollection(spec: QuerySpec, path: string): boolean {
  const collection = parentPath(path);
  if (collection === null) return false;
  return spec.collectionGroup ? lastSegment(collection) === spec.collection : collection === spec.collection;
}

function matchesFieldFilter(filter: FieldFilter, doc: StoredDocument): boolean {
  const value = fieldValue(doc, filter.field);
  if (value === undefined) return false;
  const target = filter.value;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, target);
    case '!=':
      return value !== null && !valuesEqual(value, target);
    case '<':
    case '<=':
    case '>':
    case '>=': {
      if (compareTypeClass(value) !== compareTypeClass(target)) return false;
      const c = compareValues(value, target);
      return filter.op === '<' ? c < 0 : filter.op === '<=' ? c <= 0 : filter.op === '>' ? c > 0 : c >= 0;
    }
    case 'array-contains':
      return Array.isArray(value) && value.some((v) => valuesEqual(v, target));
    case 'array-contains-any':
      return Array.isArray(value) && value.some((v) => isListedIn(v, target as Value[]));
    case 'in':
      return isListedIn(value, target as Value[]);
    case 'not-in': {
      // As in the hosted database, a listed null makes the filter match nothing.
      const list = target as Value[];
      return value !== null && !list.includes(null) && !list.some((t) => valuesEqual(value, t));
    }
  }
}

/** Membership for 'in' and 'array-contains-any', where a listed null or NaN matches nothing. */
function isListedIn(value: Value, list: readonly Value[]): boolean {
  return list.some((t) => !isNullOrNaN(t) && valuesEqual(value, t));
}

/** Range filters only match values of the same kind (a pending server timestamp counts as a timestamp). */
function compareTypeClass(value: Value): number {
  const order = typeOrder(value);
  return order === 4 ? 3 : order;
}

export function matchesFilter(filter: FilterSpec, doc: StoredDocument): boolean {
  if (filter.kind === 'field') return matchesFieldFilter(filter, doc);
  if (filter.kind === 'and') return filter.filters.every((f) => matchesFilter(f, doc));
  return filter.filters.some((f) => matchesFilter(f, doc));
}

/** Compares a document with a cursor over the orders: negative when the document sorts before it. */
function compareToCursor(orders: OrderSpec[], cursor: CursorSpec, doc: StoredDocument): number {
  for (let i = 0; i < cursor.values.length; i++) {
    const order = orders[i];
    const value = fieldValue(doc, order.field) ?? null;
    const c = compareValues(value, cursor.values[i]);
    if (c !== 0) return order.direction === 'desc' ? -c : c;
  }
  return 0;
}

/** A query prepared for repeated use: its normalised orders and a document comparator. */
export interface PreparedQuery {
  spec: QuerySpec;
  orders: OrderSpec[];
  compare: (a: StoredDocument, b: StoredDocument) => number;
  /** Whether the document belongs in the result before the limit is applied. */
  matches: (doc: StoredDocument) => boolean;
}

export function prepareQuery(spec: QuerySpec): PreparedQuery {
  const orders = normalizedOrderBy(spec);
  const compare = compareDocuments(spec, orders);
  const orderFields = orders.filter((o) => !isDocumentIdField(o.field)).map((o) => o.field);
  const matches = (doc: StoredDocument): boolean => {
    if (!isInQueryCollection(spec, doc.path)) return false;
    for (const field of orderFields) if (getField(doc.data, field) === undefined) return false;
    for (const f of spec.filters) if (!matchesFilter(f, doc)) return false;
    if (spec.startAt) {
      const c = compareToCursor(orders, spec.startAt, doc);
      if (spec.startAt.inclusive ? c < 0 : c <= 0) return false;
    }
    if (spec.endAt) {
      const c = compareToCursor(orders, spec.endAt, doc);
      if (spec.endAt.inclusive ? c > 0 : c >= 0) return false;
    }
    return true;
  };
  return { spec, orders, compare, matches };
}

export function matchesQuery(spec: QuerySpec, doc: StoredDocument): boolean {
  return prepareQuery(spec).matches(doc);
}

/** The query's document order, ending in document path order. */
export function compareDocuments(
  spec: QuerySpec,
  orders: OrderSpec[] = normalizedOrderBy(spec),
): (a: StoredDocument, b: StoredDocument) => number {
  return (a, b) => {
    for (const order of orders) {
      const c = isDocumentIdField(order.field)
        ? compareValues(new Reference(a.path), new Reference(b.path))
        : compareValues(getField(a.data, order.field) ?? null, getField(b.data, order.field) ?? null);
      if (c !== 0) return order.direction === 'desc' ? -c : c;
    }
    return 0;
  };
}

/** Applies limit or limitToLast to documents already in query order. */
export function applyLimit<T>(spec: QuerySpec, sorted: T[]): T[] {
  if (spec.limit === undefined || sorted.length <= spec.limit) return sorted;
  return spec.limitToLast ? sorted.slice(sorted.length - spec.limit) : sorted.slice(0, spec.limit);
}

/** Runs a query over documents: filters, cursors, order, limit. */
export function runQuery(spec: QuerySpec, docs: Iterable<StoredDocument>): StoredDocument[] {
  const prepared = prepareQuery(spec);
  const out: StoredDocument[] = [];
  for (const doc of docs) if (prepared.matches(doc)) out.push(doc);
  out.sort(prepared.compare);
  return applyLimit(spec, out);
}

/** Whether a write to this document path can change the query's result. */
export function queryIsPossiblyAffected(spec: QuerySpec, path: string): boolean {
  return isInQueryCollection(spec, path);
}
