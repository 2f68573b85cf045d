// A help request: `support_requests/{id}`.
import { adminReplyFields, text } from './recordFields';
import { recordModel } from './recordModel';

/**
 * Entry order is the order toJson writes keys in, so the spread puts the reply fields last. An
 * empty document reads with `status` as "Pending".
 */
const supportRequestFields = {
  id: text(),
  userId: text(),
  userName: text(),
  userEmail: text(),
  subject: text(),
  details: text(),
  screenshot: text(),
  createdAt: text(),
  ...adminReplyFields,
};

export class SupportRequest extends recordModel(supportRequestFields) {
  static fromJson(json: Record<string, unknown>): SupportRequest {
    return SupportRequest.fromStored(json);
  }
}
