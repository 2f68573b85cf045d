// One document of `system_events` (the birthday events of the status feed).
import { textOf } from './jsonFields';
import { recordModel, type Field } from './recordModel';

/** "" for a missing or null key; a present value that is not text fails the read. */
const eventText: Field<string> = {
  read: (json, key) => {
    const value = json[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`${key} is not text: ${textOf(value)}`);
    return value;
  },
};

const systemEventFields = {
  id: eventText,
  type: eventText,
  userId: eventText,
  message: eventText,
  createdBy: eventText,
  createdAt: eventText,
};

export class SystemEvent extends recordModel(systemEventFields) {
  static fromJson(json: Record<string, unknown>): SystemEvent {
    return SystemEvent.fromStored(json);
  }
}
