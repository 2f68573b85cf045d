import type { DecodedDocumentList } from '../helper/decodedSources';
import { subscribeDocumentList } from '../helper/subscribeDocumentList';
import { useLiveResult } from './useLiveResult';

export interface LiveDocumentListState<R> {
  /** In the stream's order; empty until it has delivered. */
  items: readonly R[];
  loading: boolean;
  error: Error | null;
}

const none: readonly never[] = [];

/**
 * The live result of a merged facade stream (`APIs.liveUsers`), each document read with its decoder.
 * The stream is made anew only when the source's key changes. Null watches nothing.
 */
export function useLiveDocumentList<R>(source: DecodedDocumentList<R> | null): LiveDocumentListState<R> {
  const { result, loading, error } = useLiveResult<DecodedDocumentList<R>, readonly R[]>(
    source,
    (watched, observer) => subscribeDocumentList(watched, watched.decode, observer),
  );
  return { items: result ?? none, loading, error };
}
