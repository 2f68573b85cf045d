// A request to run an advertisement: `advertisements/{id}`; an approved one runs as a sponsored status.
import { adminReplyFields, recordText } from './recordFields';
import type { AdminReplyFields } from './recordFields';

export interface AdvertisementFields extends AdminReplyFields {
  id: string;
  userId: string;
  userName: string;
  userEmail: string;
  companyName: string;
  productName: string;
  productDetails: string;
  image: string;
  createdAt: string;
}

export class Advertisement implements AdvertisementFields {
  id: string;
  userId: string;
  userName: string;
  userEmail: string;
  companyName: string;
  productName: string;
  productDetails: string;
  image: string;
  createdAt: string;
  status: string;
  adminReply: string;
  repliedAt: string;

  constructor(fields: AdvertisementFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.userEmail = fields.userEmail;
    this.companyName = fields.companyName;
    this.productName = fields.productName;
    this.productDetails = fields.productDetails;
    this.image = fields.image;
    this.createdAt = fields.createdAt;
    this.status = fields.status;
    this.adminReply = fields.adminReply;
    this.repliedAt = fields.repliedAt;
  }

  static fromJson(json: Record<string, unknown>): Advertisement {
    return new Advertisement({
      id: recordText(json, 'id'),
      userId: recordText(json, 'userId'),
      userName: recordText(json, 'userName'),
      userEmail: recordText(json, 'userEmail'),
      companyName: recordText(json, 'companyName'),
      productName: recordText(json, 'productName'),
      productDetails: recordText(json, 'productDetails'),
      image: recordText(json, 'image'),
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
      companyName: this.companyName,
      productName: this.productName,
      productDetails: this.productDetails,
      image: this.image,
      createdAt: this.createdAt,
      status: this.status,
      adminReply: this.adminReply,
      repliedAt: this.repliedAt,
    };
  }
}
