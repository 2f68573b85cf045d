/** An invitation rings for this long after its call was created. */
export const ringLifetimeMs = 40_000;
/** The wait until a snapshot of the call tells when it was created. */
export const openingTimeoutMs = 35_000;

/** The one timer that ends an incoming ring nobody answered. */
export class IncomingRingTimeout {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onTimeout: () => void) {}

  armOpening(): void {
    this.arm(openingTimeoutMs);
  }

  /**
   * Re-arms for what is left of the ring of a call created at `createdAtMs`. Answers true, with nothing
   * armed, when nothing is left: the ring times out now.
   */
  follow(createdAtMs: number, nowMs: number): boolean {
    this.cancel();
    const remaining = ringLifetimeMs - (nowMs - createdAtMs);
    if (remaining <= 0) return true;
    this.arm(remaining);
    return false;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(ms: number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onTimeout();
    }, ms);
  }
}
