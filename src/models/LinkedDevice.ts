import { Timestamp } from '../platform/firestore';

/** One `linked_devices` entry (a phone installation or a linked computer) as the screens show it. */
export class LinkedDevice {
  constructor(
    readonly deviceId: string,
    readonly userId: string,
    readonly deviceName: string,
    readonly platform: string,
    /** Epoch milliseconds as text; "" when unknown. */
    readonly lastActive: string,
    /** Epoch milliseconds as text; "" when unknown. */
    readonly linkedAt: string,
    readonly isActive: boolean,
    readonly deviceToken?: string,
  ) {}

  /** Fails on a value of the wrong type, except for the two times, which read from anything. */
  static fromJson(json: Record<string, unknown>): LinkedDevice {
    const token = json.deviceToken;
    if (token != null && typeof token !== 'string') throw wrongType('deviceToken', 'text');
    return new LinkedDevice(
      text(json, 'deviceId'),
      text(json, 'userId'),
      text(json, 'deviceName'),
      text(json, 'platform'),
      LinkedDevice._timestamp(json.lastActive),
      LinkedDevice._timestamp(json.linkedAt),
      flag(json, 'isActive'),
      token ?? undefined,
    );
  }

  /** A server timestamp as epoch milliseconds (rounded down) in text; any other value as its text. */
  static _timestamp(value: unknown): string {
    if (value == null) return '';
    if (value instanceof Timestamp) {
      return String(value.seconds * 1000 + Math.floor(value.nanoseconds / 1_000_000));
    }
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      return String(value);
    return JSON.stringify(value) ?? '';
  }

  toJson(): Record<string, unknown> {
    return {
      deviceId: this.deviceId,
      userId: this.userId,
      deviceName: this.deviceName,
      platform: this.platform,
      lastActive: this.lastActive,
      linkedAt: this.linkedAt,
      isActive: this.isActive,
      deviceToken: this.deviceToken ?? null,
    };
  }
}

function wrongType(key: string, type: string): TypeError {
  return new TypeError(`linked device ${key} must be ${type}`);
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value == null) return '';
  if (typeof value !== 'string') throw wrongType(key, 'text');
  return value;
}

function flag(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (value == null) return false;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}
