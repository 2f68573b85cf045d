// The saved keyboard's lists as the screens follow them: each entry read by one reader.
import type { DecodedQuery } from '../../helper/decodedSources';
import type { Decode } from '../../helper/sameLiveSource';
import { boolField, textField } from '../../models/jsonFields';
import { getSavedGifs, getSavedStickers } from './savedMedia';

/** One saved GIF or sticker; `id` names it for removal. */
export interface SavedMediaItem {
  id: string;
  mediaUrl: string;
  /** Empty when none was saved. */
  thumbnailUrl: string;
  isAnimated: boolean;
}

const readItem: Decode<SavedMediaItem> = (data, id) => ({
  id,
  mediaUrl: textField(data.mediaUrl),
  thumbnailUrl: textField(data.thumbnailUrl),
  isAnimated: boolField('isAnimated', data.isAnimated),
});

/** The saved GIFs, latest first. */
export function liveSavedGifs(): DecodedQuery<SavedMediaItem> {
  return { query: getSavedGifs(), decode: readItem };
}

/** The saved stickers, latest first. */
export function liveSavedStickers(): DecodedQuery<SavedMediaItem> {
  return { query: getSavedStickers(), decode: readItem };
}
