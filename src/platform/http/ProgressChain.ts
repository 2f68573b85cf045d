import type { ProgressCallback } from './HttpClient';

/** Runs progress callbacks strictly one after the other; a failing one is logged and the chain goes on. */
export class ProgressChain {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly callback: ProgressCallback | undefined,
    private readonly failureLog: string,
  ) {}

  report(done: number, total: number): void {
    const callback = this.callback;
    if (!callback) return;
    this.tail = this.tail
      .then(() => callback(done, total))
      .catch((error: unknown) => console.log(`${this.failureLog}${String(error)}`));
  }

  /** Settles once every callback reported so far has finished. */
  settled(): Promise<void> {
    return this.tail;
  }
}
