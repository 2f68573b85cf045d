/** One picture the keyboards offer. */
export interface GifResult {
  /** The full GIF; never empty. */
  mediaUrl: string;
  /** A small preview; empty when the service has none. */
  thumbnailUrl: string;
  isAnimated: true;
}

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const urlOf = (format: unknown): string | undefined =>
  isObject(format) && typeof format.url === 'string' ? format.url : undefined;

/**
 * The results of a search service answer, in its order: each one's GIF (else its item address) with the
 * small copy (else the GIF) as preview; results with no address are left out. An answer without a list
 * of result objects fails with a TypeError.
 */
export function gifResultsOf(answer: unknown): GifResult[] {
  if (!isObject(answer) || !Array.isArray(answer.results))
    throw new TypeError('The answer has no results list');
  const results: GifResult[] = [];
  for (const item of answer.results as unknown[]) {
    if (!isObject(item)) throw new TypeError('A result is not an object');
    const first: unknown = Array.isArray(item.media) && item.media.length > 0 ? item.media[0] : {};
    const media = isObject(first) ? first : {};
    const gif = media.gif;
    const mediaUrl = urlOf(gif) ?? (typeof item.itemurl === 'string' ? item.itemurl : '');
    const thumbnailUrl = urlOf(media.tinygif ?? gif) ?? '';
    if (mediaUrl !== '') results.push({ mediaUrl, thumbnailUrl, isAnimated: true });
  }
  return results;
}
