import type { StringArea } from '../StringArea';

/** Raw storage in a map, which outlives a typed store on top of it as localStorage outlives a page. */
export class MapArea implements StringArea {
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
