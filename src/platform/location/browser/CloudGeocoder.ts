import { getAuth } from '../../auth';
import { getHttp, pageOrigin } from '../../http';
import { placemarkOf, type Geocoder, type Placemark } from '../Geocoder';

/** On the app's own origin: the local cloud answers from its table or from the service it is set up with. */
const reversePath = '/v1/geocode/reverse';
const requestLimitMs = 15_000;

/** Reverse geocoding through the local cloud, as the signed-in user. */
export class CloudGeocoder implements Geocoder {
  constructor(private readonly origin = pageOrigin()) {}

  async placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    if (this.origin === undefined) throw new Error('Geocoding needs the app origin');
    const url = new URL(reversePath, this.origin);
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lon', String(longitude));
    const token = await getAuth().getIdToken();
    const response = await getHttp().request(url.toString(), {
      headers: token ? { authorization: `Bearer ${token}` } : {},
      timeoutMs: requestLimitMs,
    });
    if (response.status !== 200) throw new Error(`Geocoding answered ${response.status}`);
    const { placemarks } = JSON.parse(response.body) as { placemarks?: unknown };
    if (!Array.isArray(placemarks)) throw new Error('Geocoding answered no placemark list');
    return placemarks.map(placemarkOf);
  }
}
