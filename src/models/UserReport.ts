// An entry of `user_reports`, listed for the administrator and marked resolved.
import { recordText } from './recordFields';

export interface UserReportFields {
  id: string;
  /** The author, who receives the resolution push. */
  userId: string;
  userName: string;
  subject: string;
  message: string;
  createdAt: string;
  status: string;
}

export class UserReport implements UserReportFields {
  id: string;
  userId: string;
  userName: string;
  subject: string;
  message: string;
  createdAt: string;
  status: string;

  constructor(fields: UserReportFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.subject = fields.subject;
    this.message = fields.message;
    this.createdAt = fields.createdAt;
    this.status = fields.status;
  }

  static fromJson(json: Record<string, unknown>): UserReport {
    return new UserReport({
      id: recordText(json, 'id'),
      userId: recordText(json, 'userId'),
      userName: recordText(json, 'userName'),
      subject: recordText(json, 'subject'),
      message: recordText(json, 'message'),
      createdAt: recordText(json, 'createdAt'),
      status: recordText(json, 'status', 'Pending'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      userName: this.userName,
      subject: this.subject,
      message: this.message,
      createdAt: this.createdAt,
      status: this.status,
    };
  }
}
