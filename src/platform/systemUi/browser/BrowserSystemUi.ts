import type { SystemUi } from '../SystemUi';

/** A tab keeps its own bars and orientation; the navigation bar colour becomes the page's `theme-color`. */
export class BrowserSystemUi implements SystemUi {
  constructor(private readonly doc: Document = document) {}

  setImmersive(): void {}

  setEdgeToEdge({ navigationBarColor }: { navigationBarColor: string }): void {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = navigationBarColor;
  }

  setPortraitOnly(): void {}
}
