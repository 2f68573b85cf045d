/**
 * Runs at most `max` tasks at once; the others wait their turn, the cheapest first and, at equal cost,
 * first come first served.
 */
export class ConcurrencyLimit {
  private running = 0;
  private readonly waiting: { cost: number; start: () => void }[] = [];

  constructor(private readonly max: number) {}

  async run<T>(task: () => Promise<T>, cost = 0): Promise<T> {
    if (this.running < this.max) this.running++;
    else {
      await new Promise<void>((start) => {
        const at = this.waiting.findIndex((waiter) => waiter.cost > cost);
        this.waiting.splice(at === -1 ? this.waiting.length : at, 0, { cost, start });
      });
    }
    try {
      return await task();
    } finally {
      // A waiting task takes the slot over; otherwise it is free.
      const next = this.waiting.shift();
      if (next) next.start();
      else this.running--;
    }
  }
}
