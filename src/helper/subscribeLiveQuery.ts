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

function decoded<R>(snapshot: QuerySnapshot, decode: Decode<R>): LiveQueryResult<R> {
  const read = (doc: QueryDocumentSnapshot) => decode(doc.data(), doc.id, doc.metadata);
  const items = snapshot.docs.map(read);
  return {
    items,
    // A document that is still in the list is decoded once.
    changes: snapshot.docChanges().map((c) => ({
      type: c.type,
      item: c.type === 'removed' ? read(c.doc) : items[c.newIndex],
      oldIndex: c.oldIndex,
      newIndex: c.newIndex,
    })),
    hasPendingWrites: snapshot.metadata.hasPendingWrites,
    fromCache: snapshot.metadata.fromCache,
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
  const onNext = deliverDecoded((snapshot: QuerySnapshot) => decoded(snapshot, decode), observer);
  if ('stream' in source) return source.stream(onNext, observer.error);
  return source.onSnapshot({ includeMetadataChanges: true }, { next: onNext, error: observer.error });
}
