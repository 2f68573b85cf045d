import type { DecodedDocument } from '../helper/decodedSources';
import type { Decode } from '../helper/sameLiveSource';
import { subscribeLiveDocument, type LiveDocumentResult } from '../helper/subscribeLiveDocument';
import type { DocumentReference } from '../platform/firestore';
import { useLiveResult } from './useLiveResult';

export interface LiveDocumentState<R> extends LiveDocumentResult<R> {
  loading: boolean;
  error: Error | null;
}

const absent: LiveDocumentResult<never> = { item: null, hasPendingWrites: false, fromCache: false };

/**
 * The live document of a facade source, read with its decoder (or a reference read with `decode`);
 * `item` is null while it does not exist. Null watches nothing.
 */
export function useLiveDocument<R>(source: DecodedDocument<R> | null): LiveDocumentState<R>;
export function useLiveDocument<R>(ref: DocumentReference | null, decode: Decode<R>): LiveDocumentState<R>;
export function useLiveDocument<R>(
  source: DecodedDocument<R> | DocumentReference | null,
  decode?: Decode<R>,
): LiveDocumentState<R> {
  const decoded = source !== null && 'decode' in source;
  const ref = decoded ? source.ref : source;
  const read = decoded ? source.decode : decode;
  const { result, loading, error } = useLiveResult<DocumentReference, LiveDocumentResult<R>>(
    ref,
    (watched, observer) => subscribeLiveDocument(watched, read as Decode<R>, observer),
  );
  return { ...(result ?? absent), loading, error };
}
