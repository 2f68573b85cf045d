// The one pending call session of this phone, kept in the preferences so that a ringing or accepted call
// outlives a restart, and checked against its call document before it is used.
import { calls } from '../../api/collections';
import { currentUid } from '../../api/session/currentUid';
import { withTimeLimit } from '../../helper/withTimeLimit';
import { CallSessionModel } from '../../models/CallSessionModel';
import { isJsonMap } from '../../models/strictJsonFields';
import { Timestamp } from '../../platform/firestore';
import { Prefs } from '../../platform/prefs';
import { DeviceRegistry } from '../../api/devices/DeviceRegistry';

const sessionKey = 'pending_call_session';
const readLimitMs = 5000;
const stillActive = new Set(['ringing', 'calling', 'accepted', 'connected']);
const answered = new Set(['accepted', 'connected']);

/** The text form of a pushed or stored value; null when missing. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? null;
}

export class CallSessionManager {
  static async saveSession(session: CallSessionModel): Promise<void> {
    try {
      const prefs = await Prefs.getInstance();
      await prefs.setString(sessionKey, JSON.stringify(session.toJson()));
      console.log('CallSessionManager: saved session ' + session.callId);
    } catch (error) {
      console.log('CallSessionManager.saveSession error: ' + String(error));
    }
  }

  /** Keeps a "ringing" session for the call of a call push; a push without a call id keeps nothing. */
  static async saveFromCallData(data: Readonly<Record<string, unknown>>): Promise<void> {
    const callId = textOf(data.callId) ?? '';
    if (callId === '') return;
    const isVideo = data.isVideo === 'true' || data.isVideo === true;
    await CallSessionManager.saveSession(
      new CallSessionModel({
        callId,
        callerId: textOf(data.callerId) ?? '',
        receiverId: textOf(data.receiverId) ?? '',
        callType: isVideo ? 1 : 0,
        createdAt: Timestamp.now(),
        status: 'ringing',
        sessionToken: textOf(data.sessionToken),
        userName: textOf(data.userName) ?? 'Unknown',
        userImage: textOf(data.userImage),
      }),
    );
  }

  static async getPendingSession(): Promise<CallSessionModel | null> {
    try {
      const prefs = await Prefs.getInstance();
      const text = await prefs.getString(sessionKey);
      if (!text) return null;
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError('The stored call session is not an object');
      return CallSessionModel.fromJson(json, textOf(json.callId) ?? '');
    } catch (error) {
      console.log('CallSessionManager.getPendingSession error: ' + String(error));
      return null;
    }
  }

  /**
   * The stored session while its call is accepted or connected on this installation for the signed-in
   * user. A call that is gone or over clears it; one of another receiver or device, or a read that fails
   * or takes over 5 s, leaves it stored.
   */
  static async getValidPendingSession(): Promise<CallSessionModel | null> {
    const session = await CallSessionManager.getPendingSession();
    if (!session || session.callId === '') return null;
    try {
      const snapshot = await withTimeLimit(calls().doc(session.callId).get(), readLimitMs);
      const call = snapshot.data();
      if (!call) {
        await CallSessionManager.clearSession();
        return null;
      }
      const status = textOf(call.status) ?? '';
      const installationId = await DeviceRegistry.installationId();
      if (call.receiverId !== currentUid() || call.acceptedDeviceId !== installationId) return null;
      if (!answered.has(status) || !answered.has(session.status)) {
        await CallSessionManager.clearSession();
        return null;
      }
      return session;
    } catch (error) {
      console.log('CallSessionManager.getValidPendingSession error: ' + String(error));
      return null;
    }
  }

  static async isCallStillActive(callId: string): Promise<boolean> {
    if (callId === '') return false;
    try {
      const call = (await calls().doc(callId).get()).data();
      return stillActive.has(textOf(call?.status) ?? '');
    } catch {
      return false;
    }
  }

  static async clearSession(): Promise<void> {
    try {
      const prefs = await Prefs.getInstance();
      await prefs.remove(sessionKey);
      console.log('CallSessionManager: session cleared');
    } catch (error) {
      console.log('CallSessionManager.clearSession error: ' + String(error));
    }
  }
}
