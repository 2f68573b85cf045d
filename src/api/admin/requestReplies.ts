// The administrator's answers to reports, help requests and advertisement requests.
import type { Advertisement } from '../../models/Advertisement';
import { textField } from '../../models/jsonFields';
import type { Report } from '../../models/Report';
import type { SupportRequest } from '../../models/SupportRequest';
import type { CollectionReference } from '../../platform/firestore';
import { advertisements, reports, supportRequests, userReports } from '../collections';
import { sendNotificationToUser } from '../push/adminPushes';
import { nowText } from './now';

/** The data of every push that answers a request. */
export function adminResponseData(responseType: string, referenceId: string): Record<string, string> {
  // `responseType` names the kind of request and `referenceId` the document answered, so a
  // receiver can tell which record the push belongs to.
  return { type: 'admin_response', responseType, referenceId };
}

/**
 * Shared by the three kinds of reply. All three fields go in one update, so a reply is not stored
 * without its status. Firestore's `update` fails on a document that does not exist and does not
 * create it.
 */
async function writeReply(
  collection: CollectionReference,
  id: string,
  reply: string,
  status: string,
): Promise<void> {
  await collection.doc(id).update({ adminReply: reply, repliedAt: nowText(), status });
}

/** Database failures pass on. */
export async function replyToReport(report: Report, reply: string, status: string): Promise<void> {
  // Stored first, announced second: if the write fails, the error leaves the function here and the
  // reporter is not told of a reply that was never saved.
  await writeReply(reports(), report.id, reply, status);
  await sendNotificationToUser(
    report.reporterId,
    'Report Update',
    'Admin replied to your report: ' + status,
    {
      data: adminResponseData('report', report.id),
    },
  );
}

/** A replied help request is always "Approved". */
export async function replyToSupportRequest(request: SupportRequest, reply: string): Promise<void> {
  // The status is fixed here because the caller passes none, unlike the other two replies.
  await writeReply(supportRequests(), request.id, reply, 'Approved');
  await sendNotificationToUser(
    request.userId,
    'Support Request Replied',
    'Admin replied to your help request: ' + request.subject,
    { data: adminResponseData('support', request.id) },
  );
}

/**
 * The status is stored and also ends the push title, so 'Approved' gives 'Ad Request Approved';
 * its wording is shown to the user as it is.
 */
export async function replyToAdvertisement(ad: Advertisement, reply: string, status: string): Promise<void> {
  await writeReply(advertisements(), ad.id, reply, status);
  await sendNotificationToUser(
    ad.userId,
    'Ad Request ' + status,
    'Admin replied to your advertisement request for ' + ad.productName,
    { data: adminResponseData('ad', ad.id) },
  );
}

/**
 * Sends no push to the advertiser. Deleting an id that does not exist succeeds silently in
 * Firestore.
 */
export async function deleteAdvertisement(id: string): Promise<void> {
  await advertisements().doc(id).delete();
}

/** The status update passes its failure on; the notification logs its own. */
export async function markUserReportResolved(id: string): Promise<void> {
  const ref = userReports().doc(id);
  // Kept outside the `try` so that a failed update reaches the caller and no push is sent for it.
  await ref.update({ status: 'Resolved' });
  try {
    // Only the id is passed in, so the user to notify is read back from the document. With no user
    // id the function ends quietly, the status already being stored.
    const userId = textField((await ref.get()).data()?.userId);
    if (userId === '') return;
    await sendNotificationToUser(
      userId,
      'Report Resolved',
      'Your report has been reviewed and resolved by the admin.',
      { data: adminResponseData('user_report', id) },
    );
  } catch (error) {
    // The report is resolved by now, so a failed read or push is only logged; throwing would make
    // the whole action look failed.
    console.log('markUserReportResolved notify error: ' + String(error));
  }
}
