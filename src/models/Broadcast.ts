// An entry of the administrator's `broadcasts` list.
import { recordText } from './recordFields';

export interface BroadcastFields {
  /** The generated document id. */
  id: string;
  title: string;
  /** "" for an announcement. */
  mediaUrl: string;
  /** "image", "video" or "announcement". */
  type: string;
  target: string;
  createdBy: string;
  /** Creation time in epoch ms as text. */
  timestamp: string;
}

export class Broadcast implements BroadcastFields {
  id: string;
  title: string;
  mediaUrl: string;
  type: string;
  target: string;
  createdBy: string;
  timestamp: string;

  constructor(fields: BroadcastFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.mediaUrl = fields.mediaUrl;
    this.type = fields.type;
    this.target = fields.target;
    this.createdBy = fields.createdBy;
    this.timestamp = fields.timestamp;
  }

  static fromJson(json: Record<string, unknown>): Broadcast {
    return new Broadcast({
      id: recordText(json, 'id'),
      title: recordText(json, 'title'),
      mediaUrl: recordText(json, 'mediaUrl'),
      type: recordText(json, 'type'),
      target: recordText(json, 'target'),
      createdBy: recordText(json, 'createdBy'),
      timestamp: recordText(json, 'timestamp'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      mediaUrl: this.mediaUrl,
      type: this.type,
      target: this.target,
      createdBy: this.createdBy,
      timestamp: this.timestamp,
    };
  }
}
