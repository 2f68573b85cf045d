import { Timestamp } from '../platform/firestore';
import { exactTextField } from './strictJsonFields';

export interface CallSessionInit {
  callId: string;
  callerId: string;
  receiverId: string;
  /** 1 video, 0 voice. */
  callType: number;
  createdAt: Timestamp;
  /** "ringing" from a call push, "accepted" once the user accepted. */
  status: string;
  sessionToken: string | null;
  userName: string;
  userImage: string | null;
}

function intField(key: string, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${key} is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

function createdAtOf(value: unknown): Timestamp {
  if (value instanceof Timestamp) return value;
  if (typeof value === 'number' && Number.isInteger(value)) return Timestamp.fromMillis(value);
  return Timestamp.now();
}

/** A call that rings on this phone or that the user accepted, as kept for recovery after a restart. */
export class CallSessionModel implements CallSessionInit {
  readonly callId: string;
  readonly callerId: string;
  readonly receiverId: string;
  readonly callType: number;
  readonly createdAt: Timestamp;
  readonly status: string;
  readonly sessionToken: string | null;
  readonly userName: string;
  readonly userImage: string | null;

  constructor(init: CallSessionInit) {
    this.callId = init.callId;
    this.callerId = init.callerId;
    this.receiverId = init.receiverId;
    this.callType = init.callType;
    this.createdAt = init.createdAt;
    this.status = init.status;
    this.sessionToken = init.sessionToken;
    this.userName = init.userName;
    this.userImage = init.userImage;
  }

  /** Fails on a value of the wrong type; missing values take their defaults. */
  static fromJson(json: Record<string, unknown>, fallbackCallId: string): CallSessionModel {
    const callId = json.callId === undefined || json.callId === null ? fallbackCallId : json.callId;
    if (typeof callId !== 'string') throw new TypeError(`callId is not text: ${JSON.stringify(callId)}`);
    return new CallSessionModel({
      callId,
      callerId: exactTextField('callerId', json.callerId) ?? '',
      receiverId: exactTextField('receiverId', json.receiverId) ?? '',
      callType: intField('callType', json.callType) ?? 0,
      createdAt: createdAtOf(json.createdAt),
      status: exactTextField('status', json.status) ?? '',
      sessionToken: exactTextField('sessionToken', json.sessionToken),
      userName: exactTextField('userName', json.userName) ?? 'Unknown',
      userImage: exactTextField('userImage', json.userImage),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      callId: this.callId,
      callerId: this.callerId,
      receiverId: this.receiverId,
      callType: this.callType,
      createdAt: this.createdAt.toMillis(),
      status: this.status,
      sessionToken: this.sessionToken,
      userName: this.userName,
      userImage: this.userImage,
    };
  }
}
