import { pageOrigin } from '../../platform/http';

/**
 * How a picture address is loaded: the page's own origin (the media host) is downloaded with progress;
 * another web host is left to the browser's image loading, which needs no CORS headers from it; any other
 * scheme is not loaded at all.
 */
export type PictureFetchMode = 'download' | 'element' | 'refused';

export function pictureFetchMode(url: string, origin = pageOrigin()): PictureFetchMode {
  if (url === '') return 'refused';
  let parsed: URL;
  try {
    parsed = new URL(url, origin);
  } catch {
    return 'refused';
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return 'refused';
  return parsed.origin === origin ? 'download' : 'element';
}
