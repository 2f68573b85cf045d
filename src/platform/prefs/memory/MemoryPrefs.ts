import { TypedPrefs } from '../TypedPrefs';
import { MapArea } from './MapArea';

/** The in-process twin of the preferences: the same typed store over a map. */
export class MemoryPrefs extends TypedPrefs {
  private readonly mapArea: MapArea;

  constructor() {
    const area = new MapArea();
    super(area);
    this.mapArea = area;
  }

  /** Makes every following operation fail with `error` (null lets them work again). */
  failWith(error: Error | null): void {
    this.mapArea.failure = error;
  }
}
