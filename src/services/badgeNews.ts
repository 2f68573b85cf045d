// When a list's records are news against its last-seen mark.
import { epochMsOf } from '../models/jsonFields';

interface Created {
  /** Epoch-ms text. */
  createdAt: string;
}

interface Replied {
  adminReply: string;
  /** Epoch-ms text. */
  repliedAt: string;
}

/** Some record has an administrator's reply given after `mark`. */
export function hasReplyAfter(records: readonly Replied[], mark: number): boolean {
  return records.some((record) => record.adminReply !== '' && epochMsOf(record.repliedAt) > mark);
}

/** Some record was created after `mark`. */
export function hasCreatedAfter(records: readonly Created[], mark: number): boolean {
  return records.some((record) => epochMsOf(record.createdAt) > mark);
}

interface Reviewed {
  status: string;
  reviewedAt?: unknown;
}

/** Some appeal has been decided: it stays news for as long as it exists, with no mark to clear it. */
export function hasReviewedRequest(records: readonly Reviewed[]): boolean {
  return records.some(
    (record) => (record.status === 'Approved' || record.status === 'Rejected') && record.reviewedAt != null,
  );
}
