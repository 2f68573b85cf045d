// GET /v1/search: the keyboards' GIF and sticker search. With an upstream service and its key set it
// forwards there, adding the key, so the key never reaches the app; otherwise it searches the pictures
// the repo ships, so nothing reaches the internet.
import type { FastifyReply } from 'fastify';
import { verifySignedInBearer } from '../push/verifyBearer';
import type { CloudService } from '../services';
import { searchCatalogue } from './searchCatalogue';

const defaultLimit = 24;
const maxLimit = 50;
const upstreamTimeoutMs = 10_000;

type Query = Record<string, string | string[] | undefined>;

interface SearchRequest {
  /**
   * Passed on as typed; trimming is used only to detect a blank text.
   */
  q: string;
  limit: number;
  /**
   * Left undefined when the caller sent none, and then not forwarded either.
   */
  mediaFilter?: string;
}

/** The request's search, or the reason it is refused. */
function readSearch(query: Query): SearchRequest | string {
  // A parameter given twice arrives as an array, which the string checks below refuse.
  const { q, limit, media_filter: mediaFilter } = query;
  if (typeof q !== 'string' || q.trim() === '') return 'q is the search text';
  // The pattern comes before Number because Number would also accept texts such as "1e1" or an
  // empty one, which it reads as 0. Two digits still allow 0 and 51 to 99, so the range is checked
  // afterwards.
  if (limit !== undefined && (typeof limit !== 'string' || !/^\d{1,2}$/.test(limit))) {
    return `limit is a whole number from 1 to ${maxLimit}`;
  }
  const count = limit === undefined ? defaultLimit : Number(limit);
  if (count < 1 || count > maxLimit) return `limit is a whole number from 1 to ${maxLimit}`;
  if (mediaFilter !== undefined && typeof mediaFilter !== 'string') return 'media_filter is one text';
  return { q, limit: count, mediaFilter };
}

async function forward(upstream: string, key: string, search: SearchRequest, reply: FastifyReply) {
  // The leading slash replaces any path in the configured upstream, so only its origin counts.
  const url = new URL('/v1/search', upstream);
  url.searchParams.set('q', search.q);
  url.searchParams.set('key', key);
  url.searchParams.set('limit', String(search.limit));
  if (search.mediaFilter !== undefined) url.searchParams.set('media_filter', search.mediaFilter);
  let answer: Response;
  let body: string;
  try {
    // A redirect makes fetch fail, so the request with the key in its address is not repeated
    // elsewhere.
    answer = await fetch(url, { signal: AbortSignal.timeout(upstreamTimeoutMs), redirect: 'error' });
    // Reading the body stays inside the try, so a connection that breaks or times out halfway also
    // ends in 502.
    body = await answer.text();
  } catch {
    return reply.code(502).send({ error: 'the GIF search service did not answer' });
  }
  // An upstream failure such as a 500 keeps its own status and body; 502 is for no usable answer
  // at all.
  return reply
    .code(answer.status)
    .type(answer.headers.get('content-type') ?? 'application/json')
    .send(body);
}

export const gifSearchService: CloudService = {
  name: 'gifSearch',
  register(app, context) {
    const { upstream = '', key = '' } = context.config.gifSearch ?? {};
    app.get<{ Querystring: Query }>('/v1/search', async (request, reply) => {
      const caller = await verifySignedInBearer(context, request, reply);
      if (!caller) return;
      const search = readSearch(request.query);
      if (typeof search === 'string') return reply.code(400).send({ error: search });
      reply.header('cache-control', 'no-store');
      // Both settings are needed; with just one of them the search stays in the shipped catalogue.
      if (upstream !== '' && key !== '') return forward(upstream, key, search, reply);
      return reply.send({ results: searchCatalogue(search.q, search.limit), next: '' });
    });
  },
};
