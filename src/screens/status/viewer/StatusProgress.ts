/** How often a running progress tells its listeners, about once a frame. */
const tickMs = 16;

/**
 * The current status's share of its play time, from 0 to 1: run forward from where it stands, stopped
 * where it stands, reset to 0 for the next status. Reaching 1 calls `onComplete` once.
 */
export class StatusProgress {
  private durationMs = 5000;
  /** The value when it last started or stopped. */
  private base = 0;
  private startedAt: number | null = null;
  private shown = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private finish: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onComplete: () => void) {}

  /** The value as of the last tick; stable between the notifications. */
  readonly getValue = (): number => this.shown;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The play time of the status; set while stopped. */
  setDuration(durationMs: number): void {
    this.durationMs = durationMs;
  }

  forward(): void {
    if (this.isRunning || this.base >= 1) return;
    this.startedAt = Date.now();
    this.ticker = setInterval(() => this.show(this.current()), tickMs);
    this.finish = setTimeout(() => this.complete(), (1 - this.base) * this.durationMs);
  }

  stop(): void {
    if (!this.isRunning) return;
    this.base = this.current();
    this.startedAt = null;
    this.clearTimers();
    this.show(this.base);
  }

  reset(): void {
    this.stop();
    this.base = 0;
    this.show(0);
  }

  dispose(): void {
    this.startedAt = null;
    this.clearTimers();
    this.listeners.clear();
  }

  private current(): number {
    if (this.startedAt === null) return this.base;
    return Math.min(1, this.base + (Date.now() - this.startedAt) / this.durationMs);
  }

  private complete(): void {
    this.startedAt = null;
    this.clearTimers();
    this.base = 1;
    this.show(1);
    this.onComplete();
  }

  private clearTimers(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    if (this.finish !== null) clearTimeout(this.finish);
    this.ticker = null;
    this.finish = null;
  }

  private show(value: number): void {
    if (value === this.shown) return;
    this.shown = value;
    for (const listener of [...this.listeners]) listener();
  }
}
