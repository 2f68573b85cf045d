import type { DocumentData, QueryDocumentSnapshot } from '../platform/firestore';

/** One merged, sorted result of several live queries; its list cannot be changed. */
export class DocumentList<T extends DocumentData = DocumentData> {
  readonly docs: readonly QueryDocumentSnapshot<T>[];

  constructor(docs: readonly QueryDocumentSnapshot<T>[]) {
    this.docs = Object.freeze([...docs]);
    Object.freeze(this);
  }
}
