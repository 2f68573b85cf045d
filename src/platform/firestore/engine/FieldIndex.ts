// The documents of one collection (or collection group) that hold a field, in the order of that field's
// value and then of the document path.
import { isDocumentIdField } from './fieldPaths';
import { encodePath, encodeValue } from './orderEncoding';
import { orderedSet } from './OrderedSet';
import type { OrderedSet } from './OrderedSet';
import { fieldValue } from './query';
import type { FieldPathSegments, StoredDocument } from './types';

export interface IndexEntry {
  /** The order encoding of the document's value of the field. */
  key: string;
  /** The order encoding of the document's path. */
  pathKey: string;
  path: string;
}

/** Value keys from `lo` (inclusive) to `hi` (exclusive); a missing end is open. */
export interface KeyRange {
  lo?: string;
  hi?: string;
}

const compareEntries = (a: IndexEntry, b: IndexEntry): number =>
  a.key < b.key ? -1 : a.key > b.key ? 1 : a.pathKey < b.pathKey ? -1 : a.pathKey > b.pathKey ? 1 : 0;

/** Sorts below every entry of its key: entries' path keys are never empty. */
const probe = (key: string): IndexEntry => ({ key, pathKey: '', path: '' });

/** The document id's key is already unique: its entries need no path key. */
const ID_PATH_KEY = '-';

export class FieldIndex {
  private readonly entries: OrderedSet<IndexEntry>;
  private readonly pathKeyed: boolean;

  /** Made from every document of its scope at once. */
  constructor(
    readonly field: FieldPathSegments,
    docs: Iterable<StoredDocument>,
  ) {
    this.pathKeyed = !isDocumentIdField(field);
    const initial: IndexEntry[] = [];
    for (const doc of docs) {
      const key = this.keyOf(doc);
      if (key !== undefined) initial.push({ key, pathKey: this.pathKeyOf(doc.path), path: doc.path });
    }
    this.entries = orderedSet(compareEntries, initial.sort(compareEntries));
  }

  private pathKeyOf(path: string, encoded?: string): string {
    return this.pathKeyed ? (encoded ?? encodePath(path)) : ID_PATH_KEY;
  }

  get size(): number {
    return this.entries.size;
  }

  private keyOf(doc: StoredDocument | null): string | undefined {
    const value = doc ? fieldValue(doc, this.field) : undefined;
    return value === undefined ? undefined : encodeValue(value);
  }

  /** Follows one document from its previous state to its next (null: absent). */
  update(path: string, pathKey: string, previous: StoredDocument | null, next: StoredDocument | null): void {
    const before = this.keyOf(previous);
    const after = this.keyOf(next);
    if (before === after) return;
    const ownPathKey = this.pathKeyOf(path, pathKey);
    if (before !== undefined) this.entries.delete({ key: before, pathKey: ownPathKey, path });
    if (after !== undefined) this.entries.add({ key: after, pathKey: ownPathKey, path });
  }

  count(ranges: readonly KeyRange[]): number {
    let n = 0;
    for (const _ of this.scan(ranges, false)) n++;
    return n;
  }

  /** The entries within the ranges (sorted and disjoint), ascending or descending. */
  *scan(ranges: readonly KeyRange[], descending: boolean): IterableIterator<IndexEntry> {
    if (!descending) {
      for (const { lo, hi } of ranges) {
        for (const entry of this.entries.ascending(lo === undefined ? undefined : probe(lo))) {
          if (hi !== undefined && entry.key >= hi) break;
          yield entry;
        }
      }
      return;
    }
    for (let r = ranges.length - 1; r >= 0; r--) {
      const { lo, hi } = ranges[r];
      for (const entry of this.entries.descending(hi === undefined ? undefined : probe(hi))) {
        if (lo !== undefined && entry.key < lo) break;
        yield entry;
      }
    }
  }
}
