// Growing, jittered waits between tries of something that failed for a passing reason, so many clients
// do not all come back at the same moment.
export class ExponentialBackoff {
  private baseMs: number;

  constructor(
    private readonly firstMs: number,
    private readonly factor: number,
    private readonly maxMs: number,
  ) {
    this.baseMs = firstMs;
  }

  /** The wait before the next try: the current base ±50 %, the base growing after each. */
  next(): number {
    const delay = this.baseMs * (0.5 + Math.random());
    this.baseMs = Math.min(this.baseMs * this.factor, this.maxMs);
    return delay;
  }

  /** After a success the next failure waits the shortest again. */
  reset(): void {
    this.baseMs = this.firstMs;
  }
}
