// At a cold start: the stored call session and the native screen's first active call, kept while the call
// is still being answered; a call that is over is ended natively and forgotten.
import { calls, users } from '../api/collections';
import { withTimeLimit } from '../helper/withTimeLimit';
import { CallSessionModel } from '../models/CallSessionModel';
import { getAuth } from '../platform/auth';
import { callkit, type CallkitRecord } from '../platform/callkit';
import { Timestamp } from '../platform/firestore';
import { CallSessionManager } from '../services/calls/CallSessionManager';
import { callFlags } from '../services/calls/callFlags';

/**
 * Bounds the read of the call document, since `main` waits for the recovery before starting the
 * root view.
 */
const readLimitMs = 5_000;
/**
 * The statuses of a call that is still alive. Any other text counts as over, including the empty
 * string that `text` gives for a missing document or status.
 */
const stillAnswering = new Set(['ringing', 'calling', 'accepted', 'connected']);

/**
 * Reads an untyped document field: 42 becomes '42', while null, undefined and objects become ''.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/** The restored native call record, or null; sets `coldStartCallSession` and `isCallInProgress`. */
export async function recoverPendingCall(backendUp: boolean): Promise<CallkitRecord | null> {
  let record: CallkitRecord | null;
  try {
    // The stored session is read first and takes precedence: `nativeCallRecord` fills
    // `coldStartCallSession` only when it is still null.
    callFlags.coldStartCallSession = await CallSessionManager.getValidPendingSession();
    if (callFlags.coldStartCallSession) {
      callFlags.isCallInProgress = true;
      console.log('Cold start: recovered session ' + callFlags.coldStartCallSession.callId);
    }
    record = await nativeCallRecord(backendUp);
  } catch (error) {
    console.log('Cold start call recovery error: ' + String(error));
    return null;
  }
  const user = getAuth().currentUser;
  // Neither source knows of a call, so the user's document is told so. The update is not awaited
  // and its failure is dropped, so it cannot delay or break the start.
  if (!record && !callFlags.coldStartCallSession && backendUp && user && !user.isAnonymous) {
    users()
      .doc(user.uid)
      .update({ is_in_call: false })
      .catch(() => undefined);
  }
  return record;
}

async function nativeCallRecord(backendUp: boolean): Promise<CallkitRecord | null> {
  let active: CallkitRecord[];
  try {
    active = await callkit.activeCalls();
  } catch (error) {
    console.log('Native active calls unavailable: ' + String(error));
    return null;
  }
  const first = active.at(0);
  // Without a backend the call's status cannot be checked, so the native call is left as it is.
  if (!first || first.id === '' || !backendUp) return null;
  try {
    const call = (await withTimeLimit(calls().doc(first.id).get(), readLimitMs)).data();
    const status = text(call?.status);
    if (first.accepted && stillAnswering.has(status)) {
      callFlags.isCallInProgress = true;
      // `??=` keeps a session already recovered from storage; only without one is a session built
      // from the document and the native record.
      callFlags.coldStartCallSession ??= new CallSessionModel({
        callId: first.id,
        callerId: text(call?.callerId),
        receiverId: text(call?.receiverId),
        callType: first.type,
        createdAt: Timestamp.now(),
        status: 'accepted',
        sessionToken: null,
        userName: first.callerName || 'Unknown',
        userImage: first.avatar ?? null,
      });
      await CallSessionManager.saveSession(callFlags.coldStartCallSession);
      return first;
    }
    // Only a call that is over is ended and forgotten. One that is alive but not yet accepted, say
    // 'ringing', passes both conditions and is left to the native screen.
    if (!stillAnswering.has(status)) {
      await callkit.endCall(first.id);
      await CallSessionManager.clearSession();
    }
    return null;
  } catch {
    // A failed or timed-out read lands here before `endCall` is reached, so a call of unknown
    // status is not hung up.
    return null;
  }
}
