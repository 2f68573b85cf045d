// How a write changes a document, for rules that allow only some changes.
import type { MapValue, Value } from '../../src/platform/firestore/engine/types';
import { isPlainMap, valuesEqual } from '../../src/platform/firestore/engine/values';
import { idList } from './groups';

const asMap = (value: Value | undefined): MapValue | null => (isPlainMap(value) ? value : null);

const same = (a: Value | undefined, b: Value | undefined) =>
  a === undefined || b === undefined ? a === b : valuesEqual(a, b);

export function changedKeys(before: MapValue, after: MapValue): string[] {
  return [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (key) => !same(before[key], after[key]),
  );
}

/** A missing or null map counts as empty; anything else that is not a map is refused. */
export function entries(value: Value | undefined): MapValue | null {
  return value === undefined || value === null ? {} : asMap(value);
}

export function onlyOwnEntryChanged(
  before: Value | undefined,
  after: Value | undefined,
  uid: string,
): boolean {
  const a = entries(before);
  const b = entries(after);
  if (!a || !b) return false;
  return changedKeys(a, b).every((key) => key === uid);
}

/** Holds no entry, or only the caller's. */
export function onlyOwnEntry(value: Value | undefined, uid: string): boolean {
  const map = entries(value);
  return map !== null && Object.keys(map).every((key) => key === uid);
}

export function onlyOwnElementChanged(
  before: Value | undefined,
  after: Value | undefined,
  uid: string,
): boolean {
  if (after !== undefined && !(Array.isArray(after) && after.every((id) => typeof id === 'string'))) {
    return false;
  }
  const others = (list: Value | undefined) => idList(list).filter((id) => id !== uid);
  const a = others(before);
  const b = others(after);
  return a.length === b.length && a.every((id, i) => id === b[i]);
}
