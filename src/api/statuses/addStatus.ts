import { Status, StatusType } from '../../models/Status';
import { ArgumentError } from '../../common/ArgumentError';
import { StateError } from '../../common/StateError';
import { statuses } from '../collections';
import { uploadToCloudinary } from '../media/uploadToCloudinary';
import { sendAnnouncementNotification } from '../push/adminPushes';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';

/**
 * Posts a status under the current time. An empty audience means everyone who receives the user's statuses,
 * and is announced to all users; a status for chosen contacts is not announced.
 */
export async function addStatus(
  file: File | null,
  type: StatusType,
  caption: string,
  audience: readonly string[],
): Promise<void> {
  if (type === StatusType.text && caption.trim() === '') {
    throw new ArgumentError('Write something for your status.');
  }
  if (type !== StatusType.text && !file) throw new ArgumentError('Choose a photo or video.');
  try {
    const t = String(Date.now());
    const uid = currentUid();
    let url = '';
    if (file) {
      // Uploaded as chosen: the composer has already sized it.
      const uploaded = await uploadToCloudinary(file, 'cinderbox/status/' + uid);
      if (!uploaded) throw new StateError('Status upload failed.');
      url = uploaded;
    }
    const me = sessionState.me;
    const status = new Status({
      id: t,
      userId: uid,
      userName: me.name,
      userImage: me.image,
      url,
      createdAt: t,
      type,
      caption,
      viewedBy: {},
      likedBy: {},
      visibleTo: [...audience],
      adId: '',
      advertiserId: '',
    });
    await statuses().doc(t).set(status.toJson());
  } catch (error) {
    console.log('addStatus error: ' + String(error));
    throw error;
  }
  if (audience.length === 0) {
    void sendAnnouncementNotification(type === StatusType.text ? caption : 'New Media Announcement');
  }
}
