// A user's report about another user: `reports/{id}`.
import { adminReplyFields, optionalText, text } from './recordFields';
import { recordModel } from './recordModel';

const reportFields = {
  id: text(),
  reporterId: text(),
  reportedUserId: text(),
  details: text(),
  screenshot: text(),
  createdAt: text(),
  ...adminReplyFields,
  /** The anonymous-chat session the report came from; absent for other reports. */
  anonSessionId: optionalText(),
};

export class Report extends recordModel(reportFields) {
  static fromJson(json: Record<string, unknown>): Report {
    return Report.fromStored(json);
  }
}
