import { HttpError } from './HttpError';

/** Owns a transfer's time limits and its cancel signal, and ends the transfer through `stop`. */
export class TransferGuard {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly detach: () => void;

  constructor(
    private readonly stop: (error: HttpError) => void,
    signal: AbortSignal | undefined,
  ) {
    const onAbort = () => stop(HttpError.cancelled());
    signal?.addEventListener('abort', onAbort, { once: true });
    this.detach = () => signal?.removeEventListener('abort', onAbort);
  }

  /** Starts, or starts again, the named limit; none when `ms` is unset. */
  arm(name: string, ms: number | undefined, what: string): void {
    if (ms === undefined) return;
    this.clear(name);
    this.timers.set(
      name,
      setTimeout(() => this.stop(HttpError.timeout(ms, what)), ms),
    );
  }

  clear(name: string): void {
    clearTimeout(this.timers.get(name));
    this.timers.delete(name);
  }

  close(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.detach();
  }
}
