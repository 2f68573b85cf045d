import type { DocumentList } from './DocumentList';
import { deliverDecoded, type LiveObserver } from './deliverDecoded';
import type { Decode, KeyedDocumentList } from './sameLiveSource';

/** As subscribeLiveQuery, for a merged stream: each whole list decoded, in the stream's order. */
export function subscribeDocumentList<R>(
  source: KeyedDocumentList,
  decode: Decode<R>,
  observer: LiveObserver<readonly R[]>,
): () => void {
  const read = (list: DocumentList) => list.docs.map((doc) => decode(doc.data(), doc.id, doc.metadata));
  return source.open()({ next: deliverDecoded(read, observer), error: observer.error });
}
