// Reverse lookups at a configured geocoding service that answers in the common "jsonv2" reverse form:
// { name, address: { road, suburb, city | town | village, state, country } }, or { error } for no place.
import { emptyPlacemark, type Placemark } from '../../src/common/placemark';

const upstreamTimeoutMs = 10_000;

/** The service could not be asked, or answered with a failure. */
export class UpstreamError extends Error {}

type Fields = Record<string, unknown>;

const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};

/** The first of the keys that holds text. */
const firstText = (fields: Fields, ...keys: string[]) => {
  for (const key of keys) {
    const value = fields[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
};

export function placemarksOfAnswer(answer: unknown): Placemark[] {
  const fields = fieldsOf(answer);
  if ('error' in fields || !('address' in fields)) return [];
  const address = fieldsOf(fields.address);
  return [
    {
      ...emptyPlacemark,
      name: firstText(fields, 'name'),
      thoroughfare: firstText(address, 'road', 'pedestrian', 'footway'),
      subLocality: firstText(address, 'suburb', 'neighbourhood', 'quarter', 'city_district'),
      locality: firstText(address, 'city', 'town', 'village', 'hamlet', 'municipality'),
      administrativeArea: firstText(address, 'state', 'region', 'county'),
      country: firstText(address, 'country'),
    },
  ];
}

export async function upstreamPlacemarks(
  upstream: string,
  latitude: number,
  longitude: number,
): Promise<Placemark[]> {
  const url = new URL('reverse', upstream.endsWith('/') ? upstream : upstream + '/');
  url.searchParams.set('format', 'jsonv2');
  url.searchParams.set('lat', String(latitude));
  url.searchParams.set('lon', String(longitude));
  let answer: Response;
  let body: unknown;
  try {
    answer = await fetch(url, {
      signal: AbortSignal.timeout(upstreamTimeoutMs),
      redirect: 'error',
      headers: { accept: 'application/json', 'user-agent': 'Natterly local cloud' },
    });
    body = await answer.json();
  } catch (error) {
    throw new UpstreamError('the geocoding service did not answer: ' + String(error));
  }
  if (!answer.ok) throw new UpstreamError(`the geocoding service answered ${answer.status}`);
  return placemarksOfAnswer(body);
}
