// Which field index a query reads and which ranges of it: always a superset of the matches, which
// the query's own test then narrows.
import { fieldPathKey, isDocumentIdField } from './fieldPaths';
import type { KeyRange } from './FieldIndex';
import { encodeValue, typeMark } from './orderEncoding';
import type { PreparedQuery } from './query';
import { typeOrder } from './values';
import type { FieldPathSegments, FilterSpec, Value } from './types';

export interface QueryPlan {
  /** The field whose index is read. */
  field: FieldPathSegments;
  /** Sorted, disjoint ranges of the index's value keys. */
  ranges: KeyRange[];
  /** The index is that of the query's first order: it is read in that order and a limit stops it early. */
  ordered: boolean;
  /** The first order is descending. */
  descending: boolean;
  /** The index order is the query's whole order, ties included: the read needs no sort. */
  exact: boolean;
}

type FieldFilter = Extract<FilterSpec, { kind: 'field' }>;

/** The field filters every match must pass: those at the top and inside top-level ands. */
function conjuncts(filters: readonly FilterSpec[]): FieldFilter[] {
  return filters.flatMap((f) => (f.kind === 'field' ? [f] : f.kind === 'and' ? conjuncts(f.filters) : []));
}

const after = (key: string) => key + '\u0000';
const point = (value: Value): KeyRange => {
  const key = encodeValue(value);
  return { lo: key, hi: after(key) };
};

/** Range filters match only values of their own kind, timestamps with pending ones. */
function kindRange(value: Value): KeyRange {
  const order = typeOrder(value);
  const first = order === 4 ? 3 : order;
  return { lo: typeMark(first), hi: typeMark(first === 3 ? 5 : first + 1) };
}

/** The ranges of keys a filter can match; null when it does not narrow its field's index. */
function filterRanges(filter: FieldFilter): KeyRange[] | null {
  const { op, value } = filter;
  switch (op) {
    case '==':
      return [point(value)];
    case 'in':
      return (value as Value[]).map(point);
    case '<':
    case '<=':
      return [{ lo: kindRange(value).lo, hi: op === '<' ? encodeValue(value) : after(encodeValue(value)) }];
    case '>':
    case '>=':
      return [{ lo: op === '>' ? after(encodeValue(value)) : encodeValue(value), hi: kindRange(value).hi }];
    default:
      return null;
  }
}

const maxKey = (a?: string, b?: string) => (a === undefined ? b : b === undefined || a > b ? a : b);
const minKey = (a?: string, b?: string) => (a === undefined ? b : b === undefined || a < b ? a : b);

/** Sorts ranges and joins those that overlap. */
function normalize(ranges: KeyRange[]): KeyRange[] {
  const sorted = ranges
    .filter((r) => r.lo === undefined || r.hi === undefined || r.lo < r.hi)
    .sort((a, b) =>
      a.lo === b.lo ? 0 : a.lo === undefined ? -1 : b.lo === undefined || a.lo < b.lo ? -1 : 1,
    );
  const out: KeyRange[] = [];
  for (const range of sorted) {
    const last = out[out.length - 1];
    if (last && (last.hi === undefined || (range.lo !== undefined && range.lo <= last.hi))) {
      last.hi = last.hi === undefined || range.hi === undefined ? undefined : maxKey(last.hi, range.hi);
    } else out.push({ ...range });
  }
  return out;
}

function intersect(a: KeyRange[], b: KeyRange[]): KeyRange[] {
  const out: KeyRange[] = [];
  for (const x of a) for (const y of b) out.push({ lo: maxKey(x.lo, y.lo), hi: minKey(x.hi, y.hi) });
  return normalize(out);
}

function rangesOf(field: FieldPathSegments, filters: readonly FieldFilter[]): KeyRange[] {
  const key = fieldPathKey(field);
  let ranges: KeyRange[] = [{}];
  for (const filter of filters) {
    if (fieldPathKey(filter.field) !== key) continue;
    const narrowed = filterRanges(filter);
    if (narrowed) ranges = intersect(ranges, normalize(narrowed));
  }
  return ranges;
}

export function planQuery({ spec, orders }: PreparedQuery): QueryPlan {
  const first = orders[0];
  const filters = conjuncts(spec.filters);
  const descending = first.direction === 'desc';
  if (orders.length === 1) {
    // Ordered by path alone: the entries of one value of an equality's field are in path order.
    const equality = filters.find((f) => f.op === '==' && !isDocumentIdField(f.field));
    if (equality) {
      const field = equality.field;
      return { field, ranges: rangesOf(field, filters), ordered: true, descending, exact: true };
    }
  }
  if (spec.limit === undefined) {
    // Without a limit every match is read anyway: an equality on another field narrows the most.
    const equality = filters.find(
      (f) => (f.op === '==' || f.op === 'in') && fieldPathKey(f.field) !== fieldPathKey(first.field),
    );
    if (equality) {
      const field = equality.field;
      return { field, ranges: rangesOf(field, filters), ordered: false, descending: false, exact: false };
    }
  }
  let ranges = rangesOf(first.field, filters);
  // Cursors compare across kinds, as keys do: the first cursor value bounds the first order.
  const start = spec.startAt?.values[0];
  const end = spec.endAt?.values[0];
  if (start !== undefined) {
    const key = encodeValue(start);
    ranges = intersect(ranges, [descending ? { hi: after(key) } : { lo: key }]);
  }
  if (end !== undefined) {
    const key = encodeValue(end);
    ranges = intersect(ranges, [descending ? { lo: key } : { hi: after(key) }]);
  }
  const exact =
    orders.length === 1 ||
    (orders.length === 2 && isDocumentIdField(orders[1].field) && orders[1].direction === first.direction);
  return { field: first.field, ranges, ordered: true, descending, exact };
}
