import type { DocumentData, Query, QueryDocumentSnapshot, QuerySnapshot } from '../platform/firestore';
import { DocumentList } from './DocumentList';

export interface DocumentListObserver<T extends DocumentData> {
  next: (list: DocumentList<T>) => void;
  error?: (error: Error) => void;
  /** Only a merge of no queries ends. */
  complete?: () => void;
}

/** Starts listening; returns the stop. Admits one listener. */
export type DocumentListStream<T extends DocumentData> = (observer: DocumentListObserver<T>) => () => void;

/**
 * Follows every query live and delivers their documents merged (one entry per path) and sorted with
 * `compare`: nothing until each query has answered once, then one whole list per change of any query.
 */
export function combineDocumentQueries<T extends DocumentData>(
  queries: readonly Query<T>[],
  compare: (a: QueryDocumentSnapshot<T>, b: QueryDocumentSnapshot<T>) => number,
): DocumentListStream<T> {
  let listened = false;
  return (observer) => {
    if (listened) throw new Error('Stream has already been listened to.');
    listened = true;
    let closed = false;
    const fail = (error: Error) => {
      if (closed) return;
      if (observer.error) observer.error(error);
      else console.log('combineDocumentQueries error:', error);
    };

    if (queries.length === 0) {
      queueMicrotask(() => {
        if (closed) return;
        observer.next(new DocumentList<T>([]));
        observer.complete?.();
      });
      return () => {
        closed = true;
      };
    }

    // Kept in the order in which the queries first answered; a new answer keeps its query's place.
    const latest = new Map<number, QuerySnapshot<T>>();
    const emit = () => {
      if (closed || latest.size < queries.length) return;
      const byPath = new Map<string, QueryDocumentSnapshot<T>>();
      for (const snapshot of latest.values()) {
        for (const doc of snapshot.docs) byPath.set(doc.ref.path, doc);
      }
      observer.next(new DocumentList([...byPath.values()].sort(compare)));
    };

    const stops: (() => void)[] = [];
    const stopAll = () => {
      closed = true;
      for (const stop of stops) stop();
    };
    try {
      queries.forEach((query, index) => {
        stops.push(
          query.onSnapshot(
            (snapshot) => {
              latest.set(index, snapshot);
              emit();
            },
            (error) => fail(error),
          ),
        );
      });
    } catch (error) {
      // Leave no query open behind a stream that never started.
      stopAll();
      throw error;
    }

    return () => {
      if (!closed) stopAll();
    };
  };
}
