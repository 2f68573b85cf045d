// Which stored links may be handed to another application.
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The link as a URL when it is https, or http on this machine; null otherwise. Stored links come from
 * other people: a `javascript:` or `data:` link would run in this page.
 */
export function externalLink(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return url;
  return null;
}
