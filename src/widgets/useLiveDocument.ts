import type { DocumentReference } from '../platform/firestore';
import type { Decode } from '../helper/sameLiveSource';
import { subscribeLiveDocument, type LiveDocumentResult } from '../helper/subscribeLiveDocument';
import { useLiveResult } from './useLiveResult';

export interface LiveDocumentState<R> extends LiveDocumentResult<R> {
  loading: boolean;
  error: Error | null;
}

const absent: LiveDocumentResult<never> = { item: null, hasPendingWrites: false, fromCache: false };

/** The live document, read with `decode` (a model reader); `item` is null while it does not exist. Null watches nothing. */
export function useLiveDocument<R>(ref: DocumentReference | null, decode: Decode<R>): LiveDocumentState<R> {
  const { result, loading, error } = useLiveResult<DocumentReference, LiveDocumentResult<R>>(
    ref,
    (watched, observer) => subscribeLiveDocument(watched, decode, observer),
  );
  return { ...(result ?? absent), loading, error };
}
