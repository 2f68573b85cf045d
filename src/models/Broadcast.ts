// An entry of the administrator's `broadcasts` list.
import { text } from './recordFields';
import { recordModel } from './recordModel';

const broadcastFields = {
  /** The generated document id. */
  id: text(),
  title: text(),
  /** "" for an announcement. */
  mediaUrl: text(),
  /** "image", "video" or "announcement". */
  type: text(),
  target: text(),
  createdBy: text(),
  /** Creation time in epoch ms as text. */
  timestamp: text(),
};

export class Broadcast extends recordModel(broadcastFields) {
  static fromJson(json: Record<string, unknown>): Broadcast {
    return Broadcast.fromStored(json);
  }
}
