import type { UrlLauncher } from '../UrlLauncher';

const openable = new Set(['http:', 'https:', 'mailto:']);

/** A browser opens web and mailto links itself; a new tab gets no handle on this page. */
export class BrowserUrlLauncher implements UrlLauncher {
  canLaunchUrl(url: URL): Promise<boolean> {
    return Promise.resolve(openable.has(url.protocol));
  }

  launchUrl(url: URL): Promise<boolean> {
    if (!openable.has(url.protocol)) return Promise.resolve(false);
    if (url.protocol === 'mailto:') {
      window.location.assign(url.href);
      return Promise.resolve(true);
    }
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }

  closeApp(): boolean {
    window.close();
    return window.closed;
  }
}
