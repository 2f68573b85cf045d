import { useEffect, useState } from 'react';
import { getHttp } from '../../platform/http';
import { createLocalPath, revokeLocalPath } from '../../platform/mediaPicker/localPaths';

export type UncachedPhoto = { state: 'loading' } | { state: 'ready'; src: string } | { state: 'failed' };

interface Loaded {
  url: string;
  photo: UncachedPhoto;
}

const loading: UncachedPhoto = { state: 'loading' };

/**
 * The photo at `url` fetched past every cache into memory, for as long as the caller shows it: its local
 * address is freed when `url` changes, `enabled` turns false or the caller unmounts.
 */
export function useUncachedPhoto(url: string, enabled: boolean): UncachedPhoto {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const abort = new AbortController();
    let local: string | null = null;
    getHttp()
      .download(url, { headers: { 'cache-control': 'no-store', pragma: 'no-cache' }, signal: abort.signal })
      .then(
        ({ data }) => {
          if (abort.signal.aborted) return;
          local = createLocalPath(data);
          setLoaded({ url, photo: { state: 'ready', src: local } });
        },
        () => {
          if (!abort.signal.aborted) setLoaded({ url, photo: { state: 'failed' } });
        },
      );
    return () => {
      abort.abort();
      if (local !== null) revokeLocalPath(local);
    };
  }, [url, enabled]);
  return enabled && loaded?.url === url ? loaded.photo : loading;
}
