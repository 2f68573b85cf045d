import { FieldValue } from '../../platform/firestore';
import { getAuth } from '../../platform/auth';
import { adminAuditLogs } from '../collections';
import { isAdmin } from '../session/isAdmin';
import { sessionState } from '../session/sessionState';

/** The administrator's profile id; else whoever is signed in, or "". */
function auditorId(): string {
  if (isAdmin()) return sessionState.me.id;
  return getAuth().currentUser?.uid ?? '';
}

/**
 * Adds an entry to `admin_audit_logs` ("user_blocked", "user_unblocked", "user_temp_restricted",
 * "user_warned", "account_review_handled"); a failure is logged and never stops the caller.
 */
export async function writeAuditLog(action: string, details: string, targetUserId: string): Promise<void> {
  try {
    await adminAuditLogs().add({
      action,
      adminId: auditorId(),
      targetUserId,
      details,
      timestamp: FieldValue.serverTimestamp(),
    });
  } catch (error) {
    console.log('writeAuditLog error: ' + String(error));
  }
}
