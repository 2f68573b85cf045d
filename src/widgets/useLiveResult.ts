import { useEffect, useEffectEvent, useState } from 'react';
import type { LiveObserver } from '../helper/deliverDecoded';
import type { LiveSource } from '../helper/sameLiveSource';
import { useStableSource } from './useStableSource';

export interface LiveState<R> {
  /** The latest result of the current source; null before its first one. */
  result: R | null;
  /** A source is set and it has not answered yet. */
  loading: boolean;
  /** The listener's failure, or a document the reader refused; the next result clears it. */
  error: Error | null;
}

interface Latest<S, R> {
  source: S;
  result: R | null;
  error: Error | null;
}

const idle: LiveState<never> = { result: null, loading: false, error: null };
const waiting: LiveState<never> = { result: null, loading: true, error: null };

/**
 * Keeps one listener open on `source` while the component is mounted: an equal source rebuilt by the
 * next render keeps it, a different one replaces it, null closes it. `open` is read when the listener opens.
 */
export function useLiveResult<S extends LiveSource, R>(
  source: S | null,
  open: (source: S, observer: LiveObserver<R>) => () => void,
): LiveState<R> {
  const current = useStableSource(source);
  const [latest, setLatest] = useState<Latest<S, R> | null>(null);
  const openListener = useEffectEvent(open);
  useEffect(() => {
    if (current === null) return;
    return openListener(current, {
      next: (result) => setLatest({ source: current, result, error: null }),
      error: (error) =>
        setLatest((was) => ({ source: current, result: was?.source === current ? was.result : null, error })),
    });
  }, [current]);
  if (current === null) return idle;
  // Until the new source answers, nothing of the previous one is shown.
  if (latest?.source !== current) return waiting;
  return { result: latest.result, loading: false, error: latest.error };
}
