// A call that rings on this phone or that the user accepted, as kept for recovery after a restart.
import { Timestamp } from '../platform/firestore';
import { text, textOrNull } from './recordFields';
import { readRecord, recordModel, type Field } from './recordModel';

/** 1 video, 0 voice; a stored value that is not an integer fails the read. */
const callType: Field<number> = {
  read: (json, key) => {
    const value = json[key];
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`${key} is not an integer: ${JSON.stringify(value)}`);
    }
    return value;
  },
};

/** Kept as epoch milliseconds; anything else reads as now. */
const createdAt: Field<Timestamp, number> = {
  read: (json, key) => {
    const value = json[key];
    if (value instanceof Timestamp) return value;
    if (typeof value === 'number' && Number.isInteger(value)) return Timestamp.fromMillis(value);
    return Timestamp.now();
  },
  write: (value) => value.toMillis(),
};

/** A value of the wrong type fails the read; missing values take their defaults. */
const callSessionFields = {
  callId: text(),
  callerId: text(),
  receiverId: text(),
  callType,
  createdAt,
  /** "ringing" from a call push, "accepted" once the user accepted. */
  status: text(),
  sessionToken: textOrNull(),
  userName: text('Unknown'),
  userImage: textOrNull(),
};

export class CallSessionModel extends recordModel(callSessionFields) {
  /** A session kept without its call id has the id it was kept under. */
  static fromJson(json: Record<string, unknown>, fallbackCallId: string): CallSessionModel {
    const session = readRecord(callSessionFields, json);
    const withoutId = json.callId === undefined || json.callId === null;
    return new CallSessionModel(withoutId ? { ...session, callId: fallbackCallId } : session);
  }
}
