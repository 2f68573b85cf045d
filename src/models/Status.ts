// A status post: the `status/{id}` document and the same data in memory.
import { textField } from './jsonFields';
import { looseText, textList } from './recordFields';
import { recordModel, type Field } from './recordModel';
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

const statusType: Field<StatusType> = {
  read: (json, key) => {
    const value = json[key];
    if (value === StatusType.video) return StatusType.video;
    if (value === StatusType.image) return StatusType.image;
    return StatusType.text;
  },
};

/** User id → time (ms text); a stored value that is not a map reads as empty. Written as a copy. */
const timeMap: Field<Record<string, string>> = {
  read: (json, key) => {
    const value = json[key];
    if (!isJsonMap(value)) return {};
    return Object.fromEntries(Object.entries(value).map(([uid, time]) => [uid, textField(time)]));
  },
  write: (value) => ({ ...value }),
};

const statusFields = {
  id: looseText(),
  userId: looseText(),
  userName: looseText(),
  userImage: looseText(),
  url: looseText(),
  createdAt: looseText(),
  type: statusType,
  caption: looseText(),
  viewedBy: timeMap,
  likedBy: timeMap,
  /** Empty: everyone who receives the author's statuses; else only these users and the author. */
  visibleTo: textList(),
  adId: looseText(),
  advertiserId: looseText(),
};

export class Status extends recordModel(statusFields) {
  static fromJson(json: Record<string, unknown>): Status {
    return Status.fromStored(json);
  }
}
