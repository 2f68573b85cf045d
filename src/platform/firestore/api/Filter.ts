/*
 * Describes a condition as a tree of plain data, with fields, operators and values in the leaves
 * and child filters in the 'and' and 'or' nodes. Nothing is checked here: Query.where resolves the
 * tree, because document id values depend on the query's collection.
 */
import type { FieldPath } from '../engine/fieldPaths';
import type { FilterOp } from '../engine/types';

export type WhereFilterOp = FilterOp;

/** A filter built apart from a query: Filter.where, Filter.and, Filter.or. */
export class Filter {
  private constructor(
    readonly _kind: 'field' | 'and' | 'or',
    readonly _field?: string | FieldPath,
    readonly _op?: WhereFilterOp,
    readonly _value?: unknown,
    readonly _filters: readonly Filter[] = [],
  ) {}

  static where(field: string | FieldPath, op: WhereFilterOp, value: unknown): Filter {
    return new Filter('field', field, op, value);
  }

  static and(...filters: Filter[]): Filter {
    return new Filter('and', undefined, undefined, undefined, filters);
  }

  static or(...filters: Filter[]): Filter {
    return new Filter('or', undefined, undefined, undefined, filters);
  }
}
