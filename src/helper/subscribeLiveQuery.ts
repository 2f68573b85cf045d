import type { QueryDocumentSnapshot, QuerySnapshot } from '../platform/firestore';
import { deliverDecoded, type LiveObserver } from './deliverDecoded';
import type { Decode, LiveQuerySource } from './sameLiveSource';

export interface LiveChange<R> {
  type: 'added' | 'modified' | 'removed';
  item: R;
  oldIndex: number;
  newIndex: number;
}

/** One snapshot of a live list, decoded. */
export interface LiveQueryResult<R> {
  /** In query order. */
  items: readonly R[];
  /** What changed since the previous snapshot (every item 'added' in the first). */
  changes: readonly LiveChange<R>[];
  hasPendingWrites: boolean;
  fromCache: boolean;
}

interface Read<R> {
  hasPendingWrites: boolean;
  fromCache: boolean;
  item: R;
}

/**
 * A reader that decodes each stored document once while it and its metadata stay the same, so a change
 * to one entry of a long list decodes that entry only.
 */
function onceReader<R>(decode: Decode<R>): (doc: QueryDocumentSnapshot) => R {
  const reads = new WeakMap<object, Read<R>>();
  return (doc) => {
    const { hasPendingWrites, fromCache } = doc.metadata;
    const stored = doc._document;
    const known = stored && reads.get(stored);
    if (known && known.hasPendingWrites === hasPendingWrites && known.fromCache === fromCache)
      return known.item;
    const item = decode(doc.data(), doc.id, doc.metadata);
    if (stored) reads.set(stored, { hasPendingWrites, fromCache, item });
    return item;
  };
}

/**
 * Decodes each snapshot. A listener that hears metadata changes too learns of every change, so each
 * answer is the previous list with its changes applied: one new message in a long list decodes one
 * document, not the list.
 */
function liveDecoder<R>(decode: Decode<R>, hearsEveryChange: boolean) {
  const read = onceReader(decode);
  let last: { items: readonly R[]; fromCache: boolean } | null = null;
  return (snapshot: QuerySnapshot): LiveQueryResult<R> => {
    const { fromCache, hasPendingWrites } = snapshot.metadata;
    let items: R[] | null = null;
    // A change of the cache flag touches every document's metadata: decode them all again.
    if (hearsEveryChange && last !== null && last.fromCache === fromCache) {
      items = last.items.slice();
      for (const change of snapshot.docChanges({ includeMetadataChanges: true })) {
        if (change.oldIndex >= 0) items.splice(change.oldIndex, 1);
        if (change.newIndex >= 0) items.splice(change.newIndex, 0, read(change.doc));
      }
      if (items.length !== snapshot.size) items = null;
    }
    items ??= snapshot.docs.map(read);
    last = { items, fromCache };
    const list = items;
    return {
      items: list,
      // A document that is still in the list is decoded once.
      changes: snapshot.docChanges().map((c) => ({
        type: c.type,
        item: c.type === 'removed' ? read(c.doc) : list[c.newIndex],
        oldIndex: c.oldIndex,
        newIndex: c.newIndex,
      })),
      hasPendingWrites,
      fromCache,
    };
  };
}

/**
 * Opens the source's listener and delivers each snapshot decoded; returns the close. A query is
 * followed with metadata changes too, so that pending writes and the cache flag stay current; a stream
 * delivers what its facade function chose. A document the reader refuses is reported as an error.
 */
export function subscribeLiveQuery<R>(
  source: LiveQuerySource,
  decode: Decode<R>,
  observer: LiveObserver<LiveQueryResult<R>>,
): () => void {
  if ('stream' in source)
    return source.stream(deliverDecoded(liveDecoder(decode, false), observer), observer.error);
  const onNext = deliverDecoded(liveDecoder(decode, true), observer);
  return source.onSnapshot({ includeMetadataChanges: true }, { next: onNext, error: observer.error });
}
