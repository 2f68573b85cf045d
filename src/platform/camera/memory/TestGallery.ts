import type { DeviceGallery, GalleryAccess, GalleryAlbum, GalleryItem } from '../DeviceGallery';

/** A gallery item whose thumbnail is its own file. */
class TestGalleryItem implements GalleryItem {
  constructor(
    readonly id: string,
    readonly isVideo: boolean,
    private readonly content: File | null,
  ) {}

  thumbnail(): Promise<Blob | null> {
    return Promise.resolve(this.content);
  }

  file(): Promise<File | null> {
    return Promise.resolve(this.content);
  }
}

/** The device's gallery for tests: access as the test sets it, and the items it added, newest first. */
export class TestGallery implements DeviceGallery {
  access: GalleryAccess = 'granted';
  private readonly items: GalleryItem[] = [];
  /** Every page the app loaded, as [page, size]. */
  readonly pages: [number, number][] = [];

  /** Puts `file` at the front of the gallery; a null file stands for an item the device lost. */
  add(file: File | null, { isVideo = false }: { isVideo?: boolean } = {}): void {
    this.items.unshift(new TestGalleryItem(`item-${this.items.length + 1}`, isVideo, file));
  }

  requestAccess(): Promise<GalleryAccess> {
    return Promise.resolve(this.access);
  }

  albums(): Promise<GalleryAlbum[]> {
    const album: GalleryAlbum = {
      name: 'Recent',
      items: (page, size) => {
        this.pages.push([page, size]);
        return Promise.resolve(this.items.slice(page * size, (page + 1) * size));
      },
    };
    return Promise.resolve([album]);
  }
}
