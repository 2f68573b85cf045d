/** Measures running time on the monotonic clock; stopping keeps what was measured, `reset` clears it. */
export class Stopwatch {
  private startedAt: number | null = null;
  private accumulatedMs = 0;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  start(): void {
    this.startedAt ??= performance.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.accumulatedMs += performance.now() - this.startedAt;
    this.startedAt = null;
  }

  /** Back to zero; a running stopwatch keeps running. */
  reset(): void {
    this.accumulatedMs = 0;
    if (this.startedAt !== null) this.startedAt = performance.now();
  }

  get elapsedMicroseconds(): number {
    const runningMs = this.startedAt === null ? 0 : performance.now() - this.startedAt;
    return Math.round((this.accumulatedMs + runningMs) * 1000);
  }
}
