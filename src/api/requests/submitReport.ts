import type { Report } from '../../models/Report';
import { reports } from '../collections';
import { uploadToCloudinary } from '../media/uploadToCloudinary';
import { sessionState } from '../session/sessionState';
import { notifyAdminOfRequest } from './notifyAdminOfRequest';

/** Files a report about another user; a screenshot that fails to upload is left out, not a failure. */
export async function submitReport(report: Report, screenshot?: File): Promise<void> {
  try {
    const { me } = sessionState;
    if (screenshot) {
      const url = await uploadToCloudinary(screenshot, 'cinderbox/reports/' + me.id);
      if (url !== undefined) report.screenshot = url;
    }
    await reports().doc(report.id).set(report.toJson());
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
