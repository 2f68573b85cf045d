// Which status changes a one-to-one call document allows. The app checks them inside its transactions and
// the local cloud's access rules check the same, so both judge a call alike.

/** The fields of a call document that the rules read; values as stored or as read back. */
export type CallData = Readonly<Record<string, unknown>>;

export const activeCallStatuses: ReadonlySet<string> = new Set([
  'calling',
  'ringing',
  'accepted',
  'connected',
]);
/** The statuses that end a call for whoever watches its document. */
export const terminalCallStatuses: ReadonlySet<string> = new Set([
  'ended',
  'declined',
  'missed',
  'rejected',
  'cancelled',
]);
const ringingStatuses: ReadonlySet<string> = new Set(['calling', 'ringing']);
const answeredStatuses: ReadonlySet<string> = new Set(['accepted', 'connected']);

/** How long an invitation can be answered, and how far ahead of the device clock it may be stamped. */
const inviteLifetimeMicros = 40_000_000;
const clockSkewMicros = 5_000_000;
/** A user's busy mark that was not refreshed for this long is left over from a call that died. */
const busyMarkLifetimeMicros = 90_000_000;

/** Microseconds since the epoch of a stored timestamp; null for anything else. */
export function timestampMicros(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, seconds, nanoseconds } = value as {
    kind?: unknown;
    seconds?: unknown;
    nanoseconds?: unknown;
  };
  if (kind !== 'timestamp' || typeof seconds !== 'number' || typeof nanoseconds !== 'number') return null;
  return seconds * 1_000_000 + Math.floor(nanoseconds / 1000);
}

const present = (value: unknown) => value !== undefined && value !== null;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export const isActiveStatus = (status: unknown): boolean => activeCallStatuses.has(textOf(status));
export const isTerminalStatus = (status: unknown): boolean => terminalCallStatuses.has(textOf(status));
export const isRingingStatus = (status: unknown): boolean => ringingStatuses.has(textOf(status));
export const isAnsweredStatus = (status: unknown): boolean => answeredStatuses.has(textOf(status));

/** Pure rules over a call document; `nowMs` is the clock of whoever judges, in epoch milliseconds. */
export class DirectCallPolicy {
  /** `createdAt` lies in [-5 s, 40 s) before now. */
  static freshInvitation(data: CallData, nowMs: number): boolean {
    const created = timestampMicros(data.createdAt);
    if (created === null) return false;
    const age = Math.round(nowMs * 1000) - created;
    return age >= -clockSkewMicros && age < inviteLifetimeMicros;
  }

  static canAcknowledge(data: CallData, uid: string, nowMs: number): boolean {
    return (
      uid !== '' &&
      data.receiverId === uid &&
      data.status === 'calling' &&
      DirectCallPolicy.freshInvitation(data, nowMs)
    );
  }

  static canClaim(data: CallData, uid: string, deviceId: string, nowMs: number): boolean {
    if (uid === '' || data.receiverId !== uid) return false;
    if (present(data.acceptedDeviceId) && data.acceptedDeviceId !== deviceId) return false;
    if (isAnsweredStatus(data.status)) return data.acceptedDeviceId === deviceId;
    if (isRingingStatus(data.status)) return DirectCallPolicy.freshInvitation(data, nowMs);
    return false;
  }

  static canFinish(data: CallData, uid: string, deviceId: string, status: string): boolean {
    if (uid === '' || (uid !== data.callerId && uid !== data.receiverId)) return false;
    if (!isActiveStatus(data.status)) return false;
    switch (status) {
      case 'ended':
        return uid === data.callerId || (deviceId !== '' && data.acceptedDeviceId === deviceId);
      case 'declined':
        return uid === data.receiverId && isRingingStatus(data.status);
      case 'missed':
        return isRingingStatus(data.status);
      default:
        return false;
    }
  }

  /** The user is in a one-to-one call: the busy mark is set and was refreshed under 90 s ago, or never. */
  static isBusy(user: CallData | null | undefined, nowMs: number): boolean {
    if (user?.is_in_call !== true) return false;
    const refreshed = timestampMicros(user.directCallLastActive);
    return refreshed === null || Math.round(nowMs * 1000) - refreshed < busyMarkLifetimeMicros;
  }

  /**
   * The call may still be under way: an invitation that can still be answered, or an answered call while
   * either party is busy. Deleting its document would end it for both.
   */
  static isLive(
    call: CallData,
    caller: CallData | null | undefined,
    receiver: CallData | null | undefined,
    nowMs: number,
  ): boolean {
    if (isRingingStatus(call.status)) return DirectCallPolicy.freshInvitation(call, nowMs);
    if (isAnsweredStatus(call.status)) {
      return DirectCallPolicy.isBusy(caller, nowMs) || DirectCallPolicy.isBusy(receiver, nowMs);
    }
    return false;
  }

  /** The caller's status label while the call has not connected. */
  static callerLabel(status: string): string {
    if (status === 'ringing') return 'ringing...';
    if (status === 'accepted') return 'connecting...';
    return 'calling...';
  }
}
