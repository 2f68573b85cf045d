// A help request: `support_requests/{id}`.
import { adminReplyFields, recordText } from './recordFields';
import type { AdminReplyFields } from './recordFields';

export interface SupportRequestFields extends AdminReplyFields {
  id: string;
  userId: string;
  userName: string;
  userEmail: string;
  subject: string;
  details: string;
  screenshot: string;
  createdAt: string;
}

export class SupportRequest implements SupportRequestFields {
  id: string;
  userId: string;
  userName: string;
  userEmail: string;
  subject: string;
  details: string;
  screenshot: string;
  createdAt: string;
  status: string;
  adminReply: string;
  repliedAt: string;

  constructor(fields: SupportRequestFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.userEmail = fields.userEmail;
    this.subject = fields.subject;
    this.details = fields.details;
    this.screenshot = fields.screenshot;
    this.createdAt = fields.createdAt;
    this.status = fields.status;
    this.adminReply = fields.adminReply;
    this.repliedAt = fields.repliedAt;
  }

  static fromJson(json: Record<string, unknown>): SupportRequest {
    return new SupportRequest({
      id: recordText(json, 'id'),
      userId: recordText(json, 'userId'),
      userName: recordText(json, 'userName'),
      userEmail: recordText(json, 'userEmail'),
      subject: recordText(json, 'subject'),
      details: recordText(json, 'details'),
      screenshot: recordText(json, 'screenshot'),
      createdAt: recordText(json, 'createdAt'),
      ...adminReplyFields(json),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      userName: this.userName,
      userEmail: this.userEmail,
      subject: this.subject,
      details: this.details,
      screenshot: this.screenshot,
      createdAt: this.createdAt,
      status: this.status,
      adminReply: this.adminReply,
      repliedAt: this.repliedAt,
    };
  }
}
