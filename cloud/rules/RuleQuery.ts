import type { FilterOp, FilterSpec, QuerySpec, Value } from '../../src/platform/firestore/engine/types';
import { MAX_DISJUNCTIONS } from '../../src/platform/firestore/engine/query';
import { valuesEqual } from '../../src/platform/firestore/engine/values';

interface Constraint {
  field: readonly string[];
  op: FilterOp;
  value: Value;
}

/** One and-branch of a query's filters: a document matches it when it meets every constraint. */
export class QueryBranch {
  constructor(private readonly constraints: readonly Constraint[]) {}

  /**
   * The branch constrains `field` (dotted for nested fields) to `value`: with `==` (or `in` of that value
   * alone), or, for `array-contains`, with `array-contains` (or `array-contains-any` of that value alone).
   */
  has(field: string, op: '==' | 'array-contains', value: Value): boolean {
    const segments = field.split('.');
    const listOp = op === '==' ? 'in' : 'array-contains-any';
    return this.constraints.some(
      (c) =>
        c.field.length === segments.length &&
        c.field.every((segment, i) => segment === segments[i]) &&
        ((c.op === op && valuesEqual(c.value, value)) ||
          (c.op === listOp &&
            Array.isArray(c.value) &&
            c.value.length > 0 &&
            c.value.every((v) => valuesEqual(v, value)))),
    );
  }
}

/** The and of the branch lists: every combination of one branch from each. */
function conjunction(parts: readonly Constraint[][][]): Constraint[][] {
  let branches: Constraint[][] = [[]];
  for (const part of parts) {
    branches = branches.flatMap((branch) => part.map((more) => [...branch, ...more]));
    if (branches.length > MAX_DISJUNCTIONS) throw new Error('Too many disjunctions');
  }
  return branches;
}

function normalise(filter: FilterSpec): Constraint[][] {
  if (filter.kind === 'field') return [[filter]];
  const parts = filter.filters.map(normalise);
  return filter.kind === 'or' ? parts.flat() : conjunction(parts);
}

/**
 * A query as the list rules judge it, before it runs: a rule allows it only when every document it could
 * return is allowed, which it can tell from the query's path and its filters alone, never from what
 * happens to match.
 */
export class RuleQuery {
  readonly collectionGroup: boolean;
  /** The filters as an or of ands; a query without filters is one branch without constraints. */
  readonly branches: readonly QueryBranch[];
  /** The top-level fields that the filters and orders name. */
  private readonly fields: ReadonlySet<string>;

  constructor(spec: QuerySpec) {
    this.collectionGroup = spec.collectionGroup === true;
    const constraints = conjunction(spec.filters.map(normalise));
    this.branches = constraints.map((c) => new QueryBranch(c));
    this.fields = new Set([
      ...constraints.flat().map((c) => c.field[0]),
      ...spec.orderBy.map((order) => order.field[0]),
    ]);
  }

  /** A filter or an order names `field` or a field inside it. */
  mentions(field: string): boolean {
    return this.fields.has(field);
  }

  /** Every branch passes `test`. */
  every(test: (branch: QueryBranch) => boolean): boolean {
    return this.branches.every(test);
  }

  /** Every branch constrains `field` to `value`; see `QueryBranch.has`. */
  has(field: string, op: '==' | 'array-contains', value: Value): boolean {
    return this.every((branch) => branch.has(field, op, value));
  }
}
