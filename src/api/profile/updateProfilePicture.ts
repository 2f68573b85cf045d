import { uploadToCloudinary } from '../media/uploadToCloudinary';
import { ownUserDoc } from '../contacts/ownUserDoc';
import { currentUid } from '../session/currentUid';
import { changeMe } from '../session/sessionState';

/**
 * Uploads the picture and stores its URL; a failed upload changes nothing. No failure reaches the caller:
 * the answer says whether the picture was stored.
 */
export async function updateProfilePicture(file: File): Promise<boolean> {
  try {
    const url = await uploadToCloudinary(file, `cinderbox/profile/${currentUid()}`);
    if (url === undefined) return false;
    changeMe((me) => {
      me.image = url;
    });
    await ownUserDoc().update({ image: url });
    return true;
  } catch (error) {
    console.log('updateProfilePicture error: ' + String(error));
    return false;
  }
}
