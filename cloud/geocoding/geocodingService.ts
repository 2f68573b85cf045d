// GET /v1/geocode/reverse?lat=&lon=: the places at a position, for the app's shared locations. With a
// geocoding service configured it asks that one; otherwise it names the nearest city of the table it ships,
// so nothing reaches the internet.
import { emptyPlacemark, type Placemark } from '../../src/common/placemark';
import { verifySignedInBearer } from '../push/verifyBearer';
import type { CloudService } from '../services';
import { nearestPlace } from './nearestPlace';
import { placeTable } from './placeTable';
import { UpstreamError, upstreamPlacemarks } from './upstreamPlacemarks';

type Query = Record<string, string | string[] | undefined>;

const decimal = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** The coordinate in degrees, or null unless it is one number within ±limit. */
function degrees(value: string | string[] | undefined, limit: number): number | null {
  if (typeof value !== 'string' || !decimal.test(value)) return null;
  const parsed = Number(value);
  return Math.abs(parsed) <= limit ? parsed : null;
}

function tablePlacemarks(latitude: number, longitude: number): Placemark[] {
  const found = nearestPlace(placeTable, latitude, longitude);
  if (!found) return [];
  const { locality, administrativeArea, country } = found;
  return [{ ...emptyPlacemark, locality, administrativeArea, country }];
}

export const geocodingService: CloudService = {
  name: 'geocoding',
  register(app, context) {
    const upstream = context.config.geocoding?.upstream ?? '';
    app.get<{ Querystring: Query }>('/v1/geocode/reverse', async (request, reply) => {
      const caller = await verifySignedInBearer(context, request, reply);
      if (!caller) return;
      const latitude = degrees(request.query.lat, 90);
      const longitude = degrees(request.query.lon, 180);
      if (latitude === null || longitude === null) {
        return reply.code(400).send({ error: 'lat is a number from -90 to 90 and lon one from -180 to 180' });
      }
      reply.header('cache-control', 'no-store');
      if (upstream === '') return reply.send({ placemarks: tablePlacemarks(latitude, longitude) });
      try {
        return reply.send({ placemarks: await upstreamPlacemarks(upstream, latitude, longitude) });
      } catch (error) {
        if (!(error instanceof UpstreamError)) throw error;
        return reply.code(502).send({ error: error.message });
      }
    });
  },
};
