// A user's report about another user: `reports/{id}`.
import { adminReplyFields, recordText } from './recordFields';
import type { AdminReplyFields } from './recordFields';
import { exactTextField } from './strictJsonFields';

export interface ReportFields extends AdminReplyFields {
  id: string;
  reporterId: string;
  reportedUserId: string;
  details: string;
  screenshot: string;
  createdAt: string;
  /** The anonymous-chat session the report came from; absent for other reports. */
  anonSessionId?: string;
}

export class Report implements ReportFields {
  id: string;
  reporterId: string;
  reportedUserId: string;
  details: string;
  screenshot: string;
  createdAt: string;
  status: string;
  adminReply: string;
  repliedAt: string;
  anonSessionId?: string;

  constructor(fields: ReportFields) {
    this.id = fields.id;
    this.reporterId = fields.reporterId;
    this.reportedUserId = fields.reportedUserId;
    this.details = fields.details;
    this.screenshot = fields.screenshot;
    this.createdAt = fields.createdAt;
    this.status = fields.status;
    this.adminReply = fields.adminReply;
    this.repliedAt = fields.repliedAt;
    this.anonSessionId = fields.anonSessionId;
  }

  static fromJson(json: Record<string, unknown>): Report {
    return new Report({
      id: recordText(json, 'id'),
      reporterId: recordText(json, 'reporterId'),
      reportedUserId: recordText(json, 'reportedUserId'),
      details: recordText(json, 'details'),
      screenshot: recordText(json, 'screenshot'),
      createdAt: recordText(json, 'createdAt'),
      ...adminReplyFields(json),
      anonSessionId: exactTextField('anonSessionId', json.anonSessionId) ?? undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      reporterId: this.reporterId,
      reportedUserId: this.reportedUserId,
      details: this.details,
      screenshot: this.screenshot,
      createdAt: this.createdAt,
      status: this.status,
      adminReply: this.adminReply,
      repliedAt: this.repliedAt,
      anonSessionId: this.anonSessionId ?? null,
    };
  }
}
