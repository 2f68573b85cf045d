/*
 * Runs the reverse geocoding route over real HTTP in two setups: a cloud without an upstream,
 * which answers from the built-in city table, and one that forwards to a fake upstream. Each cloud
 * is started once for its tests and has its own signed-in caller. In the second setup the tests
 * steer the upstream through a shared answer variable and read the requests it received from a
 * shared list, so they depend on running one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authService } from '../auth/authService';
import { signIn, signInAnonymously, startTestCloud, type TestCloud } from '../testing/cloudTestKit';
import { startFakeUpstream, type FakeUpstream, type UpstreamAnswer } from '../testing/fakeUpstream';
import { geocodingService } from './geocodingService';

const services = [authService, geocodingService];
let local: TestCloud;
let token: string;
beforeAll(async () => {
  local = await startTestCloud({ services });
  token = (await signIn(local, 'alice@x.test')).idToken;
});
afterAll(() => local.close());

/**
 * Leaving bearer out uses the token of the local cloud, while null sends no authorization header
 * at all.
 */
async function reverse(cloud: TestCloud, query: string, bearer: string | null = token) {
  const response = await fetch(`${cloud.url}/v1/geocode/reverse?${query}`, {
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });
  return { status: response.status, body: (await response.json()) as { placemarks?: unknown } };
}

/**
 * The table knows only city, region and country, so the finer parts are expected to be empty
 * strings.
 */
const berlin = {
  name: '',
  thoroughfare: '',
  subLocality: '',
  locality: 'Berlin',
  administrativeArea: 'Berlin',
  country: 'Germany',
};

describe('GET /v1/geocode/reverse over the shipped cities', () => {
  // The radius is 50 km. The outskirts point lies about 25 km from Berlin's centre and still gets
  // its name; the one at longitude 14.29 lies about 60 km east and gets an empty list, which is a
  // 200 and not an error.
  it.each([
    ['the centre of a city', 'lat=52.52&lon=13.405', [berlin]],
    ['a point in its outskirts', 'lat=52.4&lon=13.1', [berlin]],
    [
      'a point between two cities, nearer the second',
      'lat=52.35&lon=4.85',
      [{ ...berlin, locality: 'Amsterdam', administrativeArea: 'North Holland', country: 'Netherlands' }],
    ],
    ['the open sea', 'lat=0&lon=-30', []],
    ['a city 60 km away', 'lat=52.52&lon=14.29', []],
  ])('answers %s (%s)', async (_case, query, placemarks) => {
    expect(await reverse(local, query)).toEqual({ status: 200, body: { placemarks } });
  });

  // The empty coordinate matters because Number('') is 0, which would pass as the equator if the
  // pattern did not refuse it first. A repeated lat arrives as an array and fails the string
  // check.
  it.each([
    ['no latitude', 'lon=13'],
    ['a latitude over 90', 'lat=90.5&lon=13'],
    ['a longitude under -180', 'lat=52&lon=-181'],
    ['a coordinate that is no number', 'lat=north&lon=13'],
    ['an empty coordinate', 'lat=&lon=13'],
    ['an unending coordinate', 'lat=Infinity&lon=13'],
    ['two latitudes', 'lat=52&lat=53&lon=13'],
  ])('refuses %s with 400', async (_case, query) => {
    expect((await reverse(local, query)).status).toBe(400);
  });

  it.each([
    ['no identity token', null, 401],
    ['a forged token', 'not-a-token', 401],
  ])('refuses a caller with %s', async (_case, bearer, status) => {
    expect((await reverse(local, 'lat=52.52&lon=13.405', bearer)).status).toBe(status);
  });

  // An anonymous caller does hold a token, so the refusal is 403 rather than 401.
  it('refuses an anonymous caller', async () => {
    const anonymous = (await signInAnonymously(local)).idToken;
    expect((await reverse(local, 'lat=52.52&lon=13.405', anonymous)).status).toBe(403);
  });
});

describe('GET /v1/geocode/reverse through a geocoding service', () => {
  let upstream: FakeUpstream;
  // The upstream handler reads this variable at each request, so a test assigns it before it calls
  // the route.
  let answer: UpstreamAnswer = { status: 200, body: '{}' };
  // The handler keeps pushing to this same array, so tests empty it by setting its length to 0.
  const asked: URL[] = [];
  let forwarding: TestCloud;
  let bearer: string;

  beforeAll(async () => {
    upstream = await startFakeUpstream((url) => {
      asked.push(url);
      return answer;
    });
    // The upstream has a path and no trailing slash, which lets the test below see that /geo
    // survives and becomes /geo/reverse.
    forwarding = await startTestCloud({ services, geocoding: { upstream: `${upstream.origin}/geo` } });
    bearer = (await signIn(forwarding, 'alice@x.test')).idToken;
  });
  afterAll(async () => {
    await forwarding.close();
    await upstream.close();
  });

  it("asks the service and answers its place in the app's parts", async () => {
    answer = {
      status: 200,
      body: JSON.stringify({
        name: 'Brandenburger Tor',
        address: {
          road: 'Pariser Platz',
          suburb: 'Mitte',
          city: 'Berlin',
          state: 'Berlin',
          country: 'Deutschland',
        },
      }),
    };
    asked.length = 0;
    expect(await reverse(forwarding, 'lat=52.5163&lon=13.3777', bearer)).toEqual({
      status: 200,
      body: {
        placemarks: [
          {
            name: 'Brandenburger Tor',
            thoroughfare: 'Pariser Platz',
            subLocality: 'Mitte',
            locality: 'Berlin',
            administrativeArea: 'Berlin',
            country: 'Deutschland',
          },
        ],
      },
    });
    expect(asked.map((url) => [url.pathname, Object.fromEntries(url.searchParams)])).toEqual([
      ['/geo/reverse', { format: 'jsonv2', lat: '52.5163', lon: '13.3777' }],
    ]);
  });

  // A 200 that carries an error field means no place and gives an empty list. A 500 and a body
  // that does not parse both become 502; for those only the status is compared.
  it.each([
    ['no place there', { status: 200, body: '{"error":"Unable to geocode"}' }, 200, { placemarks: [] }],
    ['a failure', { status: 500, body: '{"error":"down"}' }, 502, undefined],
    ['no JSON', { status: 200, body: '<html>' }, 502, undefined],
  ])('answers %s from the service', async (_case, given, status, body) => {
    answer = given;
    const got = await reverse(forwarding, 'lat=1&lon=2', bearer);
    expect(got.status).toBe(status);
    if (body) expect(got.body).toEqual(body);
  });

  // The position is bad in the first call and the token missing in the second; the empty list
  // shows that both checks come before the upstream request.
  it('asks nothing for a bad position or a caller who is not signed in', async () => {
    asked.length = 0;
    expect((await reverse(forwarding, 'lat=1&lon=200', bearer)).status).toBe(400);
    expect((await reverse(forwarding, 'lat=1&lon=2', null)).status).toBe(401);
    expect(asked).toEqual([]);
  });
});
