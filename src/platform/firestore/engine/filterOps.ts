import type { FilterOp } from './types';

const filterOps: ReadonlySet<unknown> = new Set<FilterOp>([
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'array-contains',
  'array-contains-any',
  'in',
  'not-in',
]);

const listOps: ReadonlySet<FilterOp> = new Set<FilterOp>(['in', 'not-in', 'array-contains-any']);

/** Whether an operator taken from outside is one a field filter may use. */
export function isFilterOp(op: unknown): op is FilterOp {
  return filterOps.has(op);
}

/** Operators whose value is a list of values to compare against. */
export function isListOp(op: FilterOp): boolean {
  return listOps.has(op);
}
