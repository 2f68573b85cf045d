import type { Report } from '../../models/Report';
import { reports } from '../collections';
import { uploadToCloudinary } from '../media/uploadToCloudinary';
import { withFreshMessageId } from '../messages/createUnderFreshId';
import { sessionState } from '../session/sessionState';
import { notifyAdminOfRequest } from './notifyAdminOfRequest';

/**
 * Files a report about another user; a screenshot that fails to upload is left out, not a failure. The
 * report is created under a fresh id of the device's message clock, which becomes its `id` and `createdAt`,
 * so two reports filed in one millisecond never share a document.
 */
export async function submitReport(report: Report, screenshot?: File): Promise<void> {
  try {
    const { me } = sessionState;
    if (screenshot) {
      const url = await uploadToCloudinary(screenshot, 'cinderbox/reports/' + me.id);
      if (url !== undefined) report.screenshot = url;
    }
    await withFreshMessageId(async (id) => {
      report.id = id;
      report.createdAt = id;
      await reports().doc(id).create(report.toJson());
    });
    await notifyAdminOfRequest(
      'New User Report',
      me.name + ' reported a user: ' + report.details,
      'report',
      report.id,
    );
  } catch (error) {
    console.log('submitReport Error: ' + String(error));
    throw error;
  }
}
