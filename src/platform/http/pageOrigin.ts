/** The origin of the page the app runs on; undefined outside a browser page. */
export function pageOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}
