// An entry of `user_reports`, listed for the administrator and marked resolved.
import { text } from './recordFields';
import { recordModel } from './recordModel';

const userReportFields = {
  id: text(),
  /** The author, who receives the resolution push. */
  userId: text(),
  userName: text(),
  subject: text(),
  message: text(),
  createdAt: text(),
  status: text('Pending'),
};

export class UserReport extends recordModel(userReportFields) {
  static fromJson(json: Record<string, unknown>): UserReport {
    return UserReport.fromStored(json);
  }
}
