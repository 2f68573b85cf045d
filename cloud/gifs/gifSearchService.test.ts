/*
 * Exercises the GIF search route over real HTTP, first against the shipped catalogue and then
 * through a fake upstream service. The first group covers who may ask, how words match and rank,
 * the answer's shape and the limits, and also opens the picture files on disk to check that they
 * fit the sizes the answers claim. The second group uses its own cloud with a key set; its tests
 * choose the upstream's answer through a shared variable and inspect the requests it recorded.
 */
import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authService } from '../auth/authService';
import { signIn, signInAnonymously, startTestCloud, type TestCloud } from '../testing/cloudTestKit';
import { startFakeUpstream, type FakeUpstream, type UpstreamAnswer } from '../testing/fakeUpstream';
import { catalogueUrlPath, gifCatalogue } from './gifCatalogue';
import { gifSearchService } from './gifSearchService';
import type { SearchResult } from './searchCatalogue';

const services = [authService, gifSearchService];
let local: TestCloud;
let token: string;
beforeAll(async () => {
  local = await startTestCloud({ services });
  token = (await signIn(local, 'alice@x.test')).idToken;
});
afterAll(() => local.close());

/**
 * The body comes back as raw text, so the forwarding test can compare it character for character
 * with what the upstream sent.
 */
async function search(cloud: TestCloud, query: string, bearer: string | null = token) {
  const response = await fetch(`${cloud.url}/v1/search?${query}`, {
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type'), text };
}

/**
 * The status is checked before parsing, so a refusal fails on its code rather than on a missing
 * results field.
 */
async function results(query: string): Promise<SearchResult[]> {
  const answer = await search(local, query);
  expect(answer.status).toBe(200);
  return (JSON.parse(answer.text) as { results: SearchResult[] }).results;
}

const names = async (query: string) => (await results(query)).map((result) => result.id);

describe('GET /v1/search over the shipped GIFs', () => {
  it.each([
    ['no identity token', null, 401],
    ['a forged token', 'not-a-token', 401],
  ])('refuses a caller with %s', async (_case, bearer, status) => {
    expect((await search(local, 'q=cat', bearer)).status).toBe(status);
  });

  it('refuses an anonymous caller', async () => {
    const anonymous = (await signInAnonymously(local)).idToken;
    expect((await search(local, 'q=cat', anonymous)).status).toBe(403);
  });

  // Terms match the start of a tag and each matching term scores one. For "happy dog" the dog
  // scores 2 and laugh 1, so both are listed, dog first. "mor" gives sun and coffee one point each
  // through "morning", and the stable sort leaves them in catalogue order. "unicorn sticker" still
  // has a term that matches nothing, so it is empty, unlike "sticker" alone.
  it.each([
    ['cat', ['cat']],
    ['Kitty', ['cat']],
    ['cat sticker', ['cat-sticker']],
    ['happy', ['dog', 'laugh']],
    ['happy dog', ['dog', 'laugh']],
    ['mor', ['sun', 'coffee']],
    ['love stickers', ['heart-sticker']],
    ['unicorn', []],
    ['unicorn sticker', []],
  ])('finds %j: %j', async (q, expected) => {
    expect(await names(`q=${encodeURIComponent(q)}&limit=24&media_filter=minimal`)).toEqual(expected);
  });

  it('lists every sticker for the word sticker alone, and keeps to the limit', async () => {
    const stickers = gifCatalogue.filter((entry) => entry.kind === 'sticker').map((entry) => entry.name);
    // No limit is sent here, so the default of 24 applies; this comparison holds while the
    // catalogue has no more stickers than that.
    expect(await names('q=sticker')).toEqual(stickers);
    expect(await names('q=sticker&limit=2')).toEqual(stickers.slice(0, 2));
  });

  it('answers in the search service shape: the GIF and its small copy, and the item address', async () => {
    expect(await results('q=cat')).toEqual([
      {
        id: 'cat',
        content_description: 'cat gif',
        itemurl: '/assets/gifs/cat.gif',
        media: [
          {
            gif: { url: '/assets/gifs/cat.gif', dims: [160, 160] },
            tinygif: { url: '/assets/gifs/cat-tiny.gif', dims: [80, 80] },
          },
        ],
      },
    ]);
  });

  // Limits of 0 and 51 pass the digit pattern and are caught by the range check, while "ten" and
  // 2.5 already fail the pattern.
  it.each([
    ['no search text', 'limit=24'],
    ['a blank search text', 'q=%20%20'],
    ['two search texts', 'q=cat&q=dog'],
    ['a limit of 0', 'q=cat&limit=0'],
    ['a limit over 50', 'q=cat&limit=51'],
    ['a limit that is no number', 'q=cat&limit=ten'],
    ['a fractional limit', 'q=cat&limit=2.5'],
  ])('refuses %s with 400', async (_case, query) => {
    expect((await search(local, query)).status).toBe(400);
  });

  // Adding a catalogue entry adds a test here, which fails until both of its files exist.
  it.each(gifCatalogue.map((entry) => entry.name))(
    'ships %s as an animated GIF with a small copy',
    async (name) => {
      for (const [file, side] of [
        [`${name}.gif`, 160],
        [`${name}-tiny.gif`, 80],
      ] as const) {
        // The path is relative to the working directory, so the tests must start from the folder
        // that holds public. join folds the leading slash of the URL path into it.
        const path = join('public', catalogueUrlPath, file);
        expect(existsSync(path)).toBe(true);
        // With animated set, sharp loads every frame, so the height of one frame is read from
        // pageHeight.
        const metadata = await sharp(path, { animated: true }).metadata();
        expect(metadata).toMatchObject({ format: 'gif', width: side, pageHeight: side });
        expect(metadata.pages).toBeGreaterThan(1);
      }
    },
  );
});

describe('GET /v1/search through an upstream service', () => {
  // A fresh random key for each run, so finding it in an answer could not be a coincidence.
  const key = randomUUID();
  let upstream: FakeUpstream;
  let answer: UpstreamAnswer = { status: 200, body: '{}' };
  const asked: URL[] = [];
  let forwarding: TestCloud;
  let forwardingToken: string;

  beforeAll(async () => {
    upstream = await startFakeUpstream((url) => {
      asked.push(url);
      return answer;
    });
    forwarding = await startTestCloud({ services, gifSearch: { upstream: upstream.origin, key } });
    // The forwarding cloud gets a token of its own; the default one in search was issued by the
    // local cloud.
    forwardingToken = (await signIn(forwarding, 'alice@x.test')).idToken;
  });
  afterAll(async () => {
    await forwarding.close();
    await upstream.close();
  });

  it("adds the cloud's key to the search and passes the answer on, the key never in it", async () => {
    const body = JSON.stringify({ results: [{ itemurl: 'https://gifs.example/1.gif' }] });
    answer = { status: 200, body };
    asked.length = 0;
    // The caller sends a key too. The exact comparison of parameters below shows that it is
    // dropped and the configured one sent instead.
    const got = await search(
      forwarding,
      'q=cat%20sticker&limit=24&media_filter=minimal&key=CLIENTSUPPLIED',
      forwardingToken,
    );
    expect(got).toMatchObject({ status: 200, text: body });
    expect(got.text).not.toContain(key);
    expect(asked).toHaveLength(1);
    expect(asked[0].pathname).toBe('/v1/search');
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({
      q: 'cat sticker',
      key,
      limit: '24',
      media_filter: 'minimal',
    });
  });

  it('passes on a failed answer with its status', async () => {
    answer = { status: 500, body: '{"error":"down"}' };
    expect(await search(forwarding, 'q=cat', forwardingToken)).toMatchObject({ status: 500 });
  });

  // The list is emptied first, so that requests from earlier tests cannot hide or fake a forwarded
  // one.
  it('forwards nothing for a caller who is not signed in', async () => {
    asked.length = 0;
    expect((await search(forwarding, 'q=cat', null)).status).toBe(401);
    expect(asked).toEqual([]);
  });

  it('answers 502 when the upstream cannot be reached', async () => {
    // The test relies on nothing listening on this loopback port, so that the connection fails at
    // once.
    const gone = await startTestCloud({ services, gifSearch: { upstream: 'http://127.0.0.1:9', key } });
    try {
      const bearer = (await signIn(gone, 'alice@x.test')).idToken;
      expect((await search(gone, 'q=cat', bearer)).status).toBe(502);
    } finally {
      await gone.close();
    }
  });
});
