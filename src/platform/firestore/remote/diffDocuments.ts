// The changes between two shown results of a listener, in the order the store reports them: removals,
// then additions, then modifications, each with its index in the list as changed so far.
import { valuesEqual } from '../engine/values';
import type { StoredDocument } from '../engine/types';
import type { BackendDocument, BackendDocumentChange } from '../api/Backend';

type Compare = (a: StoredDocument, b: StoredDocument) => number;

/**
 * Ignores hasPendingWrites, so a document whose write was merely acknowledged counts as the same.
 * The identity check spares the deep comparison.
 */
export function sameData(a: BackendDocument, b: BackendDocument): boolean {
  return a.document === b.document || valuesEqual(a.document.data, b.document.data);
}

/**
 * Finds the first place whose document doesn't sort before the new one, so the list must already
 * be sorted by compare. Into values 1, 3, 5 a 4 goes at index 2.
 */
function insertSorted(list: BackendDocument[], doc: BackendDocument, compare: Compare): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(list[mid].document, doc.document) < 0) lo = mid + 1;
    else hi = mid;
  }
  list.splice(lo, 0, doc);
  return lo;
}

/**
 * Returns -1 and leaves the list alone when the path isn't in it.
 */
function removeByPath(list: BackendDocument[], path: string): number {
  const i = list.findIndex((d) => d.document.path === path);
  if (i >= 0) list.splice(i, 1);
  return i;
}

export function diffDocuments(
  before: readonly BackendDocument[],
  after: readonly BackendDocument[],
  compare: Compare,
): { changes: BackendDocumentChange[]; metadataChanges: BackendDocumentChange[] } {
  const beforeByPath = new Map(before.map((d) => [d.document.path, d]));
  const afterByPath = new Map(after.map((d) => [d.document.path, d]));
  // Replays the changes on a copy: every index below is a place in this list at that moment, so
  // the order of the three passes matters.
  const tracker = [...before];
  const changes: BackendDocumentChange[] = [];
  const metadataChanges: BackendDocumentChange[] = [];
  for (const doc of before) {
    if (afterByPath.has(doc.document.path)) continue;
    changes.push({
      type: 'removed',
      document: doc,
      oldIndex: removeByPath(tracker, doc.document.path),
      newIndex: -1,
    });
  }
  for (const doc of after) {
    if (beforeByPath.has(doc.document.path)) continue;
    changes.push({
      type: 'added',
      document: doc,
      oldIndex: -1,
      newIndex: insertSorted(tracker, doc, compare),
    });
  }
  after.forEach((doc, index) => {
    const was = beforeByPath.get(doc.document.path);
    if (!was) return;
    if (!sameData(was, doc)) {
      // Taken out before the search, since its old data may sort elsewhere. For z, a with a still
      // last, both indexes are 1.
      const oldIndex = removeByPath(tracker, doc.document.path);
      changes.push({
        type: 'modified',
        document: doc,
        oldIndex,
        newIndex: insertSorted(tracker, doc, compare),
      });
    } else if (was.hasPendingWrites !== doc.hasPendingWrites) {
      // Equal data moves nothing, so the tracker stays untouched and the index in the final list
      // serves as both.
      metadataChanges.push({ type: 'modified', document: doc, oldIndex: index, newIndex: index });
    }
  });
  return { changes, metadataChanges };
}
