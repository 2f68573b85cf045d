import type { StringArea } from '../StringArea';
import { TypedPrefs } from '../TypedPrefs';

class MapArea implements StringArea {
  private readonly entries = new Map<string, string>();
  failure: Error | null = null;

  private check(): void {
    if (this.failure) throw this.failure;
  }

  read(key: string): string | null {
    this.check();
    return this.entries.get(key) ?? null;
  }

  write(key: string, value: string): void {
    this.check();
    this.entries.set(key, value);
  }

  delete(key: string): void {
    this.check();
    this.entries.delete(key);
  }

  keys(): string[] {
    this.check();
    return [...this.entries.keys()];
  }
}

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
