// An appeal of a blocked account: `account_review_requests/{generated id}`, times set by the server.
import { Timestamp } from '../platform/firestore';
import { recordText } from './recordFields';
import { exactTextField } from './strictJsonFields';

export interface AccountReviewRequestFields {
  id: string;
  userId: string;
  userName: string;
  email: string;
  subject: string;
  reason: string;
  status: string;
  createdAt: Timestamp;
  reviewedAt?: Timestamp;
  reviewedBy?: string;
  adminResponse?: string;
}

export class AccountReviewRequest implements AccountReviewRequestFields {
  id: string;
  userId: string;
  userName: string;
  email: string;
  subject: string;
  reason: string;
  status: string;
  createdAt: Timestamp;
  reviewedAt?: Timestamp;
  reviewedBy?: string;
  adminResponse?: string;

  constructor(fields: AccountReviewRequestFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.email = fields.email;
    this.subject = fields.subject;
    this.reason = fields.reason;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.reviewedAt = fields.reviewedAt;
    this.reviewedBy = fields.reviewedBy;
    this.adminResponse = fields.adminResponse;
  }

  /**
   * The id is the document's, whatever `requestId` holds; a `createdAt` that is not yet a timestamp
   * (the server time still pending) reads as now.
   */
  static fromJson(json: Record<string, unknown>, documentId: string): AccountReviewRequest {
    return new AccountReviewRequest({
      id: documentId,
      userId: recordText(json, 'userId'),
      userName: recordText(json, 'userName'),
      email: recordText(json, 'email'),
      subject: recordText(json, 'subject'),
      reason: recordText(json, 'reason'),
      status: recordText(json, 'status', 'Pending'),
      createdAt: json.createdAt instanceof Timestamp ? json.createdAt : Timestamp.now(),
      reviewedAt: json.reviewedAt instanceof Timestamp ? json.reviewedAt : undefined,
      reviewedBy: exactTextField('reviewedBy', json.reviewedBy) ?? undefined,
      adminResponse: exactTextField('adminResponse', json.adminResponse) ?? undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      requestId: this.id,
      userId: this.userId,
      userName: this.userName,
      email: this.email,
      subject: this.subject,
      reason: this.reason,
      status: this.status,
      createdAt: this.createdAt,
      reviewedAt: this.reviewedAt ?? null,
      reviewedBy: this.reviewedBy ?? null,
      adminResponse: this.adminResponse ?? null,
    };
  }
}
