// A status post: the `status/{id}` document and the same data in memory.
import { textField, textListField } from './jsonFields';
import { isJsonMap } from './strictJsonFields';

/** Status kinds, stored by name. */
export const StatusType = {
  text: 'text',
  image: 'image',
  video: 'video',
} as const;

export type StatusType = (typeof StatusType)[keyof typeof StatusType];

/** "StatusType." followed by the name. */
export function statusTypeText(type: StatusType): string {
  return `StatusType.${type}`;
}

function statusTypeOf(value: unknown): StatusType {
  if (value === StatusType.video) return StatusType.video;
  if (value === StatusType.image) return StatusType.image;
  return StatusType.text;
}

/** User id → time (ms text); a stored value that is not a map reads as empty. */
function timeMapOf(value: unknown): Record<string, string> {
  if (!isJsonMap(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([uid, time]) => [uid, textField(time)]));
}

export interface StatusFields {
  id: string;
  userId: string;
  userName: string;
  userImage: string;
  url: string;
  createdAt: string;
  type: StatusType;
  caption: string;
  viewedBy: Record<string, string>;
  likedBy: Record<string, string>;
  visibleTo: string[];
  adId: string;
  advertiserId: string;
}

export class Status implements StatusFields {
  id: string;
  userId: string;
  userName: string;
  userImage: string;
  url: string;
  createdAt: string;
  type: StatusType;
  caption: string;
  viewedBy: Record<string, string>;
  likedBy: Record<string, string>;
  /** Empty: everyone who receives the author's statuses; else only these users and the author. */
  visibleTo: string[];
  adId: string;
  advertiserId: string;

  constructor(fields: StatusFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.userImage = fields.userImage;
    this.url = fields.url;
    this.createdAt = fields.createdAt;
    this.type = fields.type;
    this.caption = fields.caption;
    this.viewedBy = fields.viewedBy;
    this.likedBy = fields.likedBy;
    this.visibleTo = fields.visibleTo;
    this.adId = fields.adId;
    this.advertiserId = fields.advertiserId;
  }

  static fromJson(json: Record<string, unknown>): Status {
    return new Status({
      id: textField(json.id),
      userId: textField(json.userId),
      userName: textField(json.userName),
      userImage: textField(json.userImage),
      url: textField(json.url),
      createdAt: textField(json.createdAt),
      type: statusTypeOf(json.type),
      caption: textField(json.caption),
      viewedBy: timeMapOf(json.viewedBy),
      likedBy: timeMapOf(json.likedBy),
      visibleTo: textListField('visibleTo', json.visibleTo),
      adId: textField(json.adId),
      advertiserId: textField(json.advertiserId),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      userName: this.userName,
      userImage: this.userImage,
      url: this.url,
      createdAt: this.createdAt,
      type: this.type,
      caption: this.caption,
      viewedBy: { ...this.viewedBy },
      likedBy: { ...this.likedBy },
      visibleTo: [...this.visibleTo],
      adId: this.adId,
      advertiserId: this.advertiserId,
    };
  }
}
