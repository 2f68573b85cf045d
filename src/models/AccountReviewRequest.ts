// An appeal of a blocked account: `account_review_requests/{generated id}`, times set by the server.
import { Timestamp } from '../platform/firestore';
import { optionalText, text } from './recordFields';
import { readRecord, recordModel, type Field } from './recordModel';

/** A `createdAt` that is not yet a timestamp (the server time still pending) reads as now. */
const createdAt: Field<Timestamp> = {
  read: (json, key) => {
    const value = json[key];
    return value instanceof Timestamp ? value : Timestamp.now();
  },
};

const optionalTime: Field<Timestamp | undefined, Timestamp | null> = {
  read: (json, key) => {
    const value = json[key];
    return value instanceof Timestamp ? value : undefined;
  },
  write: (value) => value ?? null,
};

/** Written as `requestId`, but read from the document's id, whatever `requestId` holds. */
const documentId: Field<string> = { read: () => '', storedAs: 'requestId' };

const accountReviewRequestFields = {
  id: documentId,
  userId: text(),
  userName: text(),
  email: text(),
  subject: text(),
  reason: text(),
  status: text('Pending'),
  createdAt,
  reviewedAt: optionalTime,
  reviewedBy: optionalText(),
  adminResponse: optionalText(),
};

export class AccountReviewRequest extends recordModel(accountReviewRequestFields) {
  static fromJson(json: Record<string, unknown>, documentId: string): AccountReviewRequest {
    return new AccountReviewRequest({ ...readRecord(accountReviewRequestFields, json), id: documentId });
  }
}
