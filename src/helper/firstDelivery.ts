import { TimeoutError } from './withTimeLimit';

/** Opens a listener with its value and error callbacks; returns its stop. */
export type Subscribe<T> = (next: (value: T) => void, error: (error: Error) => void) => () => void;

/**
 * The first value a listener delivers, or its first error, or a TimeoutError once `limitMs` passed first.
 * The listener is stopped as soon as the wait is over, also when it answered while it was being opened.
 */
export function firstDelivery<T>(subscribe: Subscribe<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let stop: (() => void) | null = null;
    const timer = setTimeout(() => finish(() => reject(new TimeoutError(limitMs))), limitMs);
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stop?.();
      settle();
    };
    try {
      stop = subscribe(
        (value) => finish(() => resolve(value)),
        (error) => finish(() => reject(error)),
      );
    } catch (error) {
      finish(() => reject(error instanceof Error ? error : new Error(String(error))));
    }
    if (settled) stop?.();
  });
}
