// A request to run an advertisement: `advertisements/{id}`; an approved one runs as a sponsored status.
import { adminReplyFields, text } from './recordFields';
import { recordModel } from './recordModel';

const advertisementFields = {
  id: text(),
  userId: text(),
  userName: text(),
  userEmail: text(),
  companyName: text(),
  productName: text(),
  productDetails: text(),
  image: text(),
  createdAt: text(),
  ...adminReplyFields,
};

export class Advertisement extends recordModel(advertisementFields) {
  static fromJson(json: Record<string, unknown>): Advertisement {
    return Advertisement.fromStored(json);
  }
}
