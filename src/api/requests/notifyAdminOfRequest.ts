import { sendNotificationToAdmin } from '../push/adminPushes';

/** The push that tells the administrator of a new request; its failures are logged, never passed on. */
export function notifyAdminOfRequest(
  title: string,
  body: string,
  requestType: string,
  referenceId: string,
): Promise<void> {
  return sendNotificationToAdmin(title, body, { type: 'admin_new_request', requestType, referenceId });
}
