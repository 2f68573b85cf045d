/*
 * Uploads the chosen screenshot, stores the help request under its own id and then pushes to the
 * administrator. Each step waits for the one before, so a failed upload leaves neither a document
 * nor a push.
 */
import type { SupportRequest } from '../../models/SupportRequest';
import { supportRequests } from '../collections';
import { uploadToCloudinary } from '../media/uploadToCloudinary';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { notifyAdminOfRequest } from './notifyAdminOfRequest';

/** Files a help request; a chosen screenshot that fails to upload stops it before anything is stored. */
export async function submitSupportRequest(request: SupportRequest, screenshot?: File): Promise<void> {
  try {
    if (screenshot) {
      const url = await uploadToCloudinary(screenshot, 'cinderbox/support/' + currentUid());
      // The error thrown here lands in the `catch` below, so a failed upload logs two lines before
      // the caller receives it.
      if (url === undefined) {
        console.log('Failed to upload support screenshot to Cloudinary');
        throw new Error('Failed to upload screenshot');
      }
      request.screenshot = url;
    }
    await supportRequests().doc(request.id).set(request.toJson());
    await notifyAdminOfRequest(
      'New Support Request',
      sessionState.me.name + ' needs help: ' + request.subject,
      'support',
      request.id,
    );
  } catch (error) {
    console.log('submitSupportRequest Error: ' + String(error));
    throw error;
  }
}
