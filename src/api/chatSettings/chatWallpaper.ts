import { FieldValue } from '../../platform/firestore';
import { uploadToCloudinary } from '../media/uploadToCloudinary';
import { getConversationID } from '../messages/getConversationID';
import { chatSettingsRef } from './chatSettingsRef';

/**
 * Sets the wallpaper both users see: a picked file is uploaded first. Answers whether it stored one: an
 * upload that yields no address writes nothing and answers false, so the caller need not claim success.
 */
export async function setChatWallpaper(
  peerId: string,
  wallpaper: File | string,
  dimness: number,
): Promise<boolean> {
  const url =
    typeof wallpaper === 'string'
      ? wallpaper
      : await uploadToCloudinary(wallpaper, `cinderbox/wallpapers/${getConversationID(peerId)}`);
  if (url === undefined) return false;
  await chatSettingsRef(peerId).set({ wallpaper: url, wallpaper_dimness: dimness }, { merge: true });
  return true;
}

/** Removes the wallpaper and keeps the dimness; fails when the conversation has no settings yet. */
export async function removeChatWallpaper(peerId: string): Promise<void> {
  await chatSettingsRef(peerId).update({ wallpaper: FieldValue.delete() });
}
