// What the facade hands the screens to follow: where the data is, with the reader of its record, so a
// screen never names a stored field.
import type { DocumentReference } from '../platform/firestore';
import type { Decode, KeyedDocumentList, LiveQuerySource } from './sameLiveSource';

export interface DecodedDocument<R> {
  readonly ref: DocumentReference;
  readonly decode: Decode<R>;
}

export interface DecodedQuery<R> {
  readonly query: LiveQuerySource;
  readonly decode: Decode<R>;
}

export interface DecodedDocumentList<R> extends KeyedDocumentList {
  readonly decode: Decode<R>;
}

/** One read of the document, decoded; null while it does not exist. Failures pass on. */
export async function readDecoded<R>({ ref, decode }: DecodedDocument<R>): Promise<R | null> {
  const snapshot = await ref.get();
  const data = snapshot.data();
  return data === undefined ? null : decode(data, snapshot.id, snapshot.metadata);
}
