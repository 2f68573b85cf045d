/*
 * Follows one document and hands the observer each snapshot in decoded form. A snapshot goes
 * through `decoded` inside the handler that deliverDecoded builds, while an error of the listener
 * goes straight to observer.error. The caller ends it with the function that onSnapshot returned.
 */
import type { DocumentReference, DocumentSnapshot } from '../platform/firestore';
import type { Decode } from './sameLiveSource';
import { deliverDecoded, type LiveObserver } from './deliverDecoded';

/** One snapshot of a live document, decoded. */
export interface LiveDocumentResult<R> {
  /** null while the document does not exist. */
  item: R | null;
  hasPendingWrites: boolean;
  fromCache: boolean;
}

function decoded<R>(snapshot: DocumentSnapshot, decode: Decode<R>): LiveDocumentResult<R> {
  // Undefined stands for a document that does not exist; decode is then skipped, so a reader need
  // not handle a missing map.
  const data = snapshot.data();
  return {
    item: data === undefined ? null : decode(data, snapshot.id, snapshot.metadata),
    hasPendingWrites: snapshot.metadata.hasPendingWrites,
    fromCache: snapshot.metadata.fromCache,
  };
}

/** As subscribeLiveQuery, for one document. */
export function subscribeLiveDocument<R>(
  ref: DocumentReference,
  decode: Decode<R>,
  observer: LiveObserver<LiveDocumentResult<R>>,
): () => void {
  // Metadata changes are asked for because the two flags can change while the data stays the same.
  return ref.onSnapshot(
    { includeMetadataChanges: true },
    {
      next: deliverDecoded((snapshot: DocumentSnapshot) => decoded(snapshot, decode), observer),
      error: observer.error,
    },
  );
}
