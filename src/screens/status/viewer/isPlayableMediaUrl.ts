/** Whether a status's media address is an absolute web address with a host: "http" or "https" only. */
export function isPlayableMediaUrl(url: string): boolean {
  // The URL parser would turn "http:x" into a host of its own; the address must name its host itself.
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    return new URL(url).hostname !== '';
  } catch {
    return false;
  }
}
