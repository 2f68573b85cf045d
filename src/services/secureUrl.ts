const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for https, and for plain http only on a loopback host, where the local cloud runs. */
export function isSecureOrLoopback(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}

/** The parsed address, or null when the text is no absolute URL. */
export function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
