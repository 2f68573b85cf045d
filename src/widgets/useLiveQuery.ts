import type { Decode, LiveQuerySource } from '../helper/sameLiveSource';
import { subscribeLiveQuery, type LiveQueryResult } from '../helper/subscribeLiveQuery';
import { useLiveResult } from './useLiveResult';

export interface LiveQueryState<R> extends LiveQueryResult<R> {
  loading: boolean;
  error: Error | null;
}

const empty: LiveQueryResult<never> = { items: [], changes: [], hasPendingWrites: false, fromCache: false };

/**
 * The live list of a facade query or stream, each document read with `decode` (a model reader).
 * Null watches nothing.
 */
export function useLiveQuery<R>(source: LiveQuerySource | null, decode: Decode<R>): LiveQueryState<R> {
  const { result, loading, error } = useLiveResult<LiveQuerySource, LiveQueryResult<R>>(
    source,
    (watched, observer) => subscribeLiveQuery(watched, decode, observer),
  );
  return { ...(result ?? empty), loading, error };
}
