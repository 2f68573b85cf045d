// Rendered tiles kept in memory, the least recently used dropped past a count: a map panned across the
// world cannot grow the cloud without end.
import type { TileAddress } from './tileAddress';

export class TileCache {
  /** A Map keeps insertion order, so the first entry is the least recently used. */
  private readonly tiles = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly maxTiles: number,
    private readonly render: (tile: TileAddress) => Promise<Buffer>,
  ) {}

  /** The tile's PNG, rendered once however many ask at the same time; a failed render is forgotten. */
  get(tile: TileAddress): Promise<Buffer> {
    const key = `${tile.z}/${tile.x}/${tile.y}`;
    const cached = this.tiles.get(key);
    if (cached) {
      this.tiles.delete(key);
      this.tiles.set(key, cached);
      return cached;
    }
    const rendering = this.render(tile);
    this.tiles.set(key, rendering);
    rendering.catch(() => {
      if (this.tiles.get(key) === rendering) this.tiles.delete(key);
    });
    for (const old of this.tiles.keys()) {
      if (this.tiles.size <= this.maxTiles) break;
      this.tiles.delete(old);
    }
    return rendering;
  }

  get size(): number {
    return this.tiles.size;
  }
}
