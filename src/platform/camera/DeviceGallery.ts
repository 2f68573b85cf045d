/** How far the person let the app into the device's photos and videos. */
export type GalleryAccess = 'granted' | 'limited' | 'denied';

/** One photo or video of the device's gallery. */
export interface GalleryItem {
  readonly id: string;
  readonly isVideo: boolean;
  /** A small picture of the item, or null when the device has none. */
  thumbnail(size: { width: number; height: number }): Promise<Blob | null>;
  /** The item's file, or null when it is no longer there. */
  file(): Promise<File | null>;
}

export interface GalleryAlbum {
  readonly name: string;
  /** The items of page `page` (from 0), `size` to a page, newest first. */
  items(page: number, size: number): Promise<GalleryItem[]>;
}

/** The device's media gallery, as a camera screen shows its recent items. */
export interface DeviceGallery {
  requestAccess(): Promise<GalleryAccess>;
  /** The albums of photos and videos; `allItemsOnly` keeps only the album of every item. */
  albums(options: { allItemsOnly: boolean }): Promise<GalleryAlbum[]>;
}
