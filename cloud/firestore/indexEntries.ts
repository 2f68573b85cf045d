import { getField } from '../../src/platform/firestore/engine/fieldPaths';
import type { MapValue } from '../../src/platform/firestore/engine/types';
import { indexKey } from './indexKey';
import type { IndexEntry } from './SqlitePersistence';

/** The entries of a document in the indexes of `fields` (field path keys): its value, and each distinct element of an array. */
export function indexEntries(path: string, data: MapValue, fields: Iterable<string>): IndexEntry[] {
  const entries: IndexEntry[] = [];
  for (const field of fields) {
    const value = getField(data, field.split('\0'));
    if (value === undefined) continue;
    entries.push({ path, field, element: false, key: indexKey(value) });
    if (!Array.isArray(value)) continue;
    const seen = new Set<string>();
    for (const element of value) {
      const key = indexKey(element);
      const id = key.toString('latin1');
      if (seen.has(id)) continue;
      seen.add(id);
      entries.push({ path, field, element: true, key });
    }
  }
  return entries;
}
