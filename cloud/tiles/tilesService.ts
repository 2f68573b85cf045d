// GET /tiles/{z}/{x}/{y}.png: map tiles drawn by the cloud itself, so a map in the app never reaches
// the internet.
import type { CloudService } from '../services';
import { parseTileAddress } from './tileAddress';
import { renderTile } from './renderTile';
import { TileCache } from './TileCache';

/** About 2 KB each: a few megabytes at most. */
const cachedTiles = 2048;
/** A tile's drawing changes only with a new cloud; a day keeps browsers from asking again while panning. */
const tileCacheControl = 'public, max-age=86400';

export const tilesService: CloudService = {
  name: 'tiles',
  register(app) {
    const cache = new TileCache(cachedTiles, renderTile);
    app.get<{ Params: { '*': string } }>('/tiles/*', async (request, reply) => {
      const tile = parseTileAddress(request.params['*']);
      if (!tile) {
        return reply
          .code(400)
          .header('cache-control', 'no-store')
          .send({ error: 'A tile is /tiles/{z}/{x}/{y}.png with 0 ≤ z ≤ 19 and 0 ≤ x, y < 2^z' });
      }
      const png = await cache.get(tile);
      return reply
        .type('image/png')
        .header('cache-control', tileCacheControl)
        .header('x-content-type-options', 'nosniff')
        .send(png);
    });
  },
};
