// When a list's documents are news against its last-seen mark.
import type { DocumentData } from '../platform/firestore';
import { epochMsOf, textField } from '../models/jsonFields';

const timeOf = (doc: DocumentData, key: string) => epochMsOf(textField(doc[key]));

/** Some document has an administrator's reply given after `mark`. */
export function hasReplyAfter(docs: readonly DocumentData[], mark: number): boolean {
  return docs.some((doc) => textField(doc.adminReply) !== '' && timeOf(doc, 'repliedAt') > mark);
}

/** Some document was created after `mark`. */
export function hasCreatedAfter(docs: readonly DocumentData[], mark: number): boolean {
  return docs.some((doc) => timeOf(doc, 'createdAt') > mark);
}
