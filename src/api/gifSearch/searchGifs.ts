import { getAuth } from '../../platform/auth';
import { getHttp, pageOrigin } from '../../platform/http';
import { gifResultsOf, type GifResult } from './gifResultsOf';

/** On the app's own origin: the local cloud answers, or forwards with a key the app never holds. */
const searchPath = '/v1/search';
const resultLimit = 24;
const requestLimitMs = 15_000;

/** The search service answered with a status other than 200. */
export class GifSearchStatusError extends Error {
  constructor(readonly status: number) {
    super(`GIF search answered ${status}`);
    this.name = 'GifSearchStatusError';
  }
}

/**
 * Searches GIFs, or stickers (the text then ends in " sticker"); the text goes as typed. Fails with a
 * GifSearchStatusError for an answer other than 200, with another error when there is no answer or it
 * cannot be read.
 */
export async function searchGifs(
  text: string,
  { stickers }: { stickers: boolean },
  origin = pageOrigin(),
): Promise<GifResult[]> {
  if (origin === undefined) throw new Error('GIF search needs the app origin');
  const url = new URL(searchPath, origin);
  url.searchParams.set('q', stickers ? `${text} sticker` : text);
  url.searchParams.set('limit', String(resultLimit));
  url.searchParams.set('media_filter', 'minimal');
  const token = await getAuth().getIdToken();
  const response = await getHttp().request(url.toString(), {
    headers: token ? { authorization: `Bearer ${token}` } : {},
    timeoutMs: requestLimitMs,
  });
  if (response.status !== 200) throw new GifSearchStatusError(response.status);
  return gifResultsOf(JSON.parse(response.body));
}
