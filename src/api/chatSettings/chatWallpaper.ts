import { FieldValue } from '../../platform/firestore';
import { uploadToCloudinary } from '../media/uploadToCloudinary';
import { getConversationID } from '../messages/getConversationID';
import { chatSettingsRef } from './chatSettingsRef';

/** Sets the wallpaper both users see: a picked file is uploaded first; a failed upload writes nothing. */
export async function setChatWallpaper(
  peerId: string,
  wallpaper: File | string,
  dimness: number,
): Promise<void> {
  const url =
    typeof wallpaper === 'string'
      ? wallpaper
      : await uploadToCloudinary(wallpaper, `cinderbox/wallpapers/${getConversationID(peerId)}`);
  if (url === undefined) return;
  await chatSettingsRef(peerId).set({ wallpaper: url, wallpaper_dimness: dimness }, { merge: true });
}

/** Removes the wallpaper and keeps the dimness; fails when the conversation has no settings yet. */
export async function removeChatWallpaper(peerId: string): Promise<void> {
  await chatSettingsRef(peerId).update({ wallpaper: FieldValue.delete() });
}
