import type { Message } from '../../models/Message';
import type { Query } from '../../platform/firestore';
import { userSavedGifs, userSavedStickers } from '../collections';
import { currentUid } from '../session/currentUid';

/** Adds the sticker to the user's keyboard; saving one twice makes two entries. */
export async function saveStickerToKeyboard(url: string, isAnimated: boolean): Promise<void> {
  await userSavedStickers(currentUid())
    .doc()
    .set({ mediaUrl: url, savedAt: String(Date.now()), type: 'sticker', isAnimated });
}

/** Adds the GIF to the user's keyboard; without a thumbnail the GIF itself stands for it. */
export async function saveGifToKeyboard(
  url: string,
  isAnimated: boolean,
  thumbnailUrl?: string,
): Promise<void> {
  await userSavedGifs(currentUid())
    .doc()
    .set({
      mediaUrl: url,
      thumbnailUrl: thumbnailUrl ?? url,
      savedAt: String(Date.now()),
      type: 'gif',
      isAnimated,
    });
}

export async function saveMessageAsSticker(message: Message): Promise<void> {
  if (message.stickerUrl === null || message.stickerUrl === '') return;
  await saveStickerToKeyboard(message.stickerUrl, message.isAnimated);
}

export async function saveMessageAsGif(message: Message): Promise<void> {
  if (message.gifUrl === null || message.gifUrl === '') return;
  await saveGifToKeyboard(message.gifUrl, message.isAnimated, message.thumbnailUrl ?? undefined);
}

/** The saved stickers, latest first (listen with `onSnapshot`). */
export function getSavedStickers(): Query {
  return userSavedStickers(currentUid()).orderBy('savedAt', 'desc');
}

/** The saved GIFs, latest first (listen with `onSnapshot`). */
export function getSavedGifs(): Query {
  return userSavedGifs(currentUid()).orderBy('savedAt', 'desc');
}

export async function removeSavedSticker(id: string): Promise<void> {
  await userSavedStickers(currentUid()).doc(id).delete();
}

export async function removeSavedGif(id: string): Promise<void> {
  await userSavedGifs(currentUid()).doc(id).delete();
}
