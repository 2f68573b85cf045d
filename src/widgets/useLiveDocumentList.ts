import { useEffect, useEffectEvent, useState } from 'react';
import type { DocumentListStream } from '../helper/combineDocumentQueries';
import type { Decode } from '../helper/sameLiveSource';
import type { DocumentData } from '../platform/firestore';

interface Latest<R> {
  key: string;
  items: readonly R[];
}

/**
 * The live result of a merged facade stream (`APIs.getAllUsers`), each document read with `decode`.
 * The stream is made anew only when `key` changes, so a caller names by it what the stream follows.
 * Null until the current stream has delivered, and while `key` is null.
 */
export function useLiveDocumentList<R>(
  key: string | null,
  open: () => DocumentListStream<DocumentData>,
  decode: Decode<R>,
): readonly R[] | null {
  const [latest, setLatest] = useState<Latest<R> | null>(null);
  const openStream = useEffectEvent(open);
  const read = useEffectEvent(decode);
  useEffect(() => {
    if (key === null) return;
    return openStream()({
      next: (list) => {
        try {
          setLatest({ key, items: list.docs.map((doc) => read(doc.data(), doc.id, doc.metadata)) });
        } catch (error) {
          console.log('useLiveDocumentList error: ' + String(error));
        }
      },
      error: (error) => console.log('useLiveDocumentList error: ' + String(error)),
    });
  }, [key]);
  return key !== null && latest?.key === key ? latest.items : null;
}
