/** A token bucket per key: `capacity` requests at once, refilled at `perMinute`. */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly capacity: number,
    private readonly perMinute: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Takes one request from the key's bucket; false when it is empty. */
  take(key: string): boolean {
    const now = this.now();
    const bucket = this.buckets.get(key) ?? { tokens: this.capacity, at: now };
    // A clock set back refills nothing rather than draining the bucket.
    const elapsed = Math.max(0, now - bucket.at);
    const refilled = Math.min(this.capacity, bucket.tokens + (elapsed * this.perMinute) / 60_000);
    const allowed = refilled >= 1;
    this.buckets.set(key, { tokens: allowed ? refilled - 1 : refilled, at: now });
    if (this.buckets.size > 10_000) this.forgetFull(now);
    return allowed;
  }

  /** Buckets that refilled completely carry no information. */
  private forgetFull(now: number) {
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) * this.perMinute) / 60_000 >= this.capacity)
        this.buckets.delete(key);
    }
  }
}
