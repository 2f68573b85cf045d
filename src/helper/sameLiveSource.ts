// What the live hooks watch, and when two of them are the same watch.
import {
  DocumentReference,
  Query,
  type DocumentData,
  type QuerySnapshot,
  type SnapshotMetadata,
} from '../platform/firestore';
import type { DocumentListStream } from './combineDocumentQueries';

/** A facade stream of query snapshots: calls onNext with each one until the returned function is called. */
export type QueryStream<T extends DocumentData = DocumentData> = (
  onNext: (snapshot: QuerySnapshot<T>) => void,
  onError?: (error: Error) => void,
) => () => void;

/** A stream has no value to compare, so its key names what it follows (e.g. the peer and the limit). */
export interface KeyedQueryStream<T extends DocumentData = DocumentData> {
  readonly key: string;
  readonly stream: QueryStream<T>;
}

export type LiveQuerySource<T extends DocumentData = DocumentData> = Query<T> | KeyedQueryStream<T>;

/** A merged stream of documents (`APIs.getAllUsers`), made anew only when its key changes. */
export interface KeyedDocumentList<T extends DocumentData = DocumentData> {
  readonly key: string;
  readonly open: () => DocumentListStream<T>;
}

export type LiveSource = LiveQuerySource | DocumentReference | KeyedDocumentList;

/** A model reader: the document's data, its id and whether it holds local writes not yet confirmed. */
export type Decode<R> = (data: DocumentData, id: string, metadata: SnapshotMetadata) => R;

/** Equal by value: a source rebuilt on every render is the same watch as long as it describes the same data. */
export function sameLiveSource(a: LiveSource | null, b: LiveSource | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  if (a instanceof DocumentReference) return b instanceof DocumentReference && a.isEqual(b);
  if (b instanceof DocumentReference) return false;
  if (a instanceof Query) return b instanceof Query && a.isEqual(b);
  return !(b instanceof Query) && 'stream' in a === 'stream' in b && a.key === b.key;
}
