import type { DeviceGallery, GalleryAccess, GalleryAlbum } from '../DeviceGallery';

/** A page cannot browse the device's gallery: access is always refused, and there are no albums. */
export class BrowserGallery implements DeviceGallery {
  requestAccess(): Promise<GalleryAccess> {
    return Promise.resolve('denied');
  }

  albums(): Promise<GalleryAlbum[]> {
    return Promise.resolve([]);
  }
}
