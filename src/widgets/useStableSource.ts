import { useState } from 'react';
import { sameLiveSource, type LiveSource } from '../helper/sameLiveSource';

/**
 * The first of a run of equal sources: its identity changes only when what it describes changes. A
 * source that differs on every render (a query built from the clock) cannot settle: build it once.
 */
export function useStableSource<S extends LiveSource>(source: S | null): S | null {
  const [kept, setKept] = useState(source);
  if (sameLiveSource(kept, source)) return kept;
  setKept(source);
  return source;
}
