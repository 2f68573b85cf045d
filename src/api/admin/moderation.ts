// Moderation of accounts by the administrator; every step is audited. Non-administrators get a silent no-op
// here, and the cloud's rules refuse the same writes made directly.
import { users } from '../collections';
import { sendNotificationToUser } from '../push/adminPushes';
import { isAdmin } from '../session/isAdmin';
import { sessionState } from '../session/sessionState';
import { nowText } from './now';
import { writeAuditLog } from './writeAuditLog';

const hourMs = 3_600_000;

/** The profile fields that lift a block. */
export const unblockedFields = {
  is_blocked: false,
  blocked_reason: null,
  blocked_at: null,
  blocked_by: null,
} as const;

/** Failures of the profile update pass on. */
export async function adminBlockUser(
  userId: string,
  block: boolean,
  { reason = '' }: { reason?: string } = {},
): Promise<void> {
  if (!isAdmin()) return;
  const user = users().doc(userId);
  if (block) {
    await user.update({
      is_blocked: true,
      blocked_reason: reason,
      blocked_at: nowText(),
      blocked_by: sessionState.me.id,
    });
    await writeAuditLog('user_blocked', reason, userId);
  } else {
    await user.update(unblockedFields);
    await writeAuditLog('user_unblocked', 'Account restored', userId);
  }
}

/** The dashboard's unblock: two audit entries in all. */
export async function adminUnblockUser(userId: string): Promise<void> {
  if (!isAdmin()) return;
  await adminBlockUser(userId, false);
  await writeAuditLog('user_unblocked', 'Unblocked via dashboard', userId);
}

/** Stored and announced only: nothing in the app enforces a restriction. */
export async function adminTemporaryRestrict(userId: string, hours: number, reason: string): Promise<void> {
  if (!isAdmin()) return;
  const until = String(Date.now() + hours * hourMs);
  await users().doc(userId).update({ restricted_until: until, restriction_reason: reason });
  await sendNotificationToUser(
    userId,
    'Temporary Restriction',
    'Your account is restricted for ' + String(hours) + ' hours. Reason: ' + reason,
  );
  await writeAuditLog('user_temp_restricted', String(hours) + ' hours — ' + reason, userId);
}

export async function adminWarnUser(userId: string, text: string): Promise<void> {
  if (!isAdmin()) return;
  await sendNotificationToUser(userId, 'Platform Warning', text);
  await writeAuditLog('user_warned', text, userId);
}
