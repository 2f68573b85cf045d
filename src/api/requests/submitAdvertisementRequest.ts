/*
 * Uploads the optional image, stores the request under the id it already carries, then pushes to
 * the administrator. The order lets the stored record hold the image address, and no push
 * announces a request that was not written.
 */
import type { Advertisement } from '../../models/Advertisement';
import { advertisements } from '../collections';
import { uploadToCloudinary } from '../media/uploadToCloudinary';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { notifyAdminOfRequest } from './notifyAdminOfRequest';

/** Files an advertisement request; an image that fails to upload is left out, not a failure. */
export async function submitAdvertisementRequest(ad: Advertisement, image?: File): Promise<void> {
  try {
    if (image) {
      const url = await uploadToCloudinary(image, 'cinderbox/ads/' + currentUid());
      if (url !== undefined) ad.image = url;
    }
    // `set` replaces a document that already has this id, so the caller must give each request its
    // own.
    await advertisements().doc(ad.id).set(ad.toJson());
    await notifyAdminOfRequest(
      'New Ad Request',
      sessionState.me.name + ' requested an ad for ' + ad.productName,
      'ad',
      ad.id,
    );
  } catch (error) {
    console.log('submitAdvertisementRequest Error: ' + String(error));
    throw error;
  }
}
