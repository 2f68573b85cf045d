import type { DecodedQuery } from '../helper/decodedSources';
import type { Decode, LiveQuerySource } from '../helper/sameLiveSource';
import { subscribeLiveQuery, type LiveQueryResult } from '../helper/subscribeLiveQuery';
import { useLiveResult } from './useLiveResult';

export interface LiveQueryState<R> extends LiveQueryResult<R> {
  loading: boolean;
  error: Error | null;
}

const empty: LiveQueryResult<never> = { items: [], changes: [], hasPendingWrites: false, fromCache: false };

/**
 * The live list of a facade source, each document read with its decoder (or a query or stream read
 * with `decode`, a model reader). Null watches nothing.
 */
export function useLiveQuery<R>(source: DecodedQuery<R> | null): LiveQueryState<R>;
export function useLiveQuery<R>(source: LiveQuerySource | null, decode: Decode<R>): LiveQueryState<R>;
export function useLiveQuery<R>(
  source: DecodedQuery<R> | LiveQuerySource | null,
  decode?: Decode<R>,
): LiveQueryState<R> {
  const decoded = source !== null && 'decode' in source;
  const query = decoded ? source.query : source;
  const read = decoded ? source.decode : decode;
  const { result, loading, error } = useLiveResult<LiveQuerySource, LiveQueryResult<R>>(
    query,
    (watched, observer) => subscribeLiveQuery(watched, read as Decode<R>, observer),
  );
  return { ...(result ?? empty), loading, error };
}
