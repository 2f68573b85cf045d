// One document of `system_events` (the birthday events of the status feed).
import { textOf } from './jsonFields';

export interface SystemEventFields {
  id: string;
  type: string;
  userId: string;
  message: string;
  createdBy: string;
  createdAt: string;
}

export class SystemEvent implements SystemEventFields {
  id: string;
  type: string;
  userId: string;
  message: string;
  createdBy: string;
  createdAt: string;

  constructor(fields: SystemEventFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.userId = fields.userId;
    this.message = fields.message;
    this.createdBy = fields.createdBy;
    this.createdAt = fields.createdAt;
  }

  /** "" for a missing or null key; a present value that is not text fails the read. */
  static fromJson(json: Record<string, unknown>): SystemEvent {
    const field = (key: keyof SystemEventFields): string => {
      const value = json[key];
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string') throw new TypeError(`${key} is not text: ${textOf(value)}`);
      return value;
    };
    return new SystemEvent({
      id: field('id'),
      type: field('type'),
      userId: field('userId'),
      message: field('message'),
      createdBy: field('createdBy'),
      createdAt: field('createdAt'),
    });
  }

  toJson(): SystemEventFields {
    return {
      id: this.id,
      type: this.type,
      userId: this.userId,
      message: this.message,
      createdBy: this.createdBy,
      createdAt: this.createdAt,
    };
  }
}
