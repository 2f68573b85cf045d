// onSnapshot([options,] onNext, onError?) or onSnapshot([options,] { next, error }).
export interface SnapshotListenOptions {
  includeMetadataChanges?: boolean;
}

export interface SnapshotObserver<T> {
  next?: (snapshot: T) => void;
  error?: (error: Error) => void;
}

export type OnSnapshotArgs<T> =
  | [SnapshotObserver<T> | ((snapshot: T) => void), ((error: Error) => void)?]
  | [SnapshotListenOptions, SnapshotObserver<T> | ((snapshot: T) => void), ((error: Error) => void)?];

export interface ParsedListen<T> {
  includeMetadataChanges: boolean;
  next: (snapshot: T) => void;
  error: (error: Error) => void;
}

/**
 * An object with neither `next` nor `error` counts as options, so `{}` does too. A function never
 * does, as its typeof is 'function'.
 */
function isOptions(arg: unknown): arg is SnapshotListenOptions {
  return typeof arg === 'object' && arg !== null && !('next' in arg) && !('error' in arg);
}

export function parseOnSnapshotArgs<T>(args: OnSnapshotArgs<T>): ParsedListen<T> {
  const [first, ...rest] = args;
  const options = isOptions(first) ? first : {};
  // For `({ includeMetadataChanges: true }, fn)` the target is `fn`, taken from `rest`; for `(fn,
  // onError)` the whole list is used as it stands.
  const [target, onError] = (isOptions(first) ? rest : args) as [
    SnapshotObserver<T> | ((snapshot: T) => void),
    ((error: Error) => void)?,
  ];
  // `onError` is used only beside a function; an observer object brings its own `error`.
  const observer: SnapshotObserver<T> =
    typeof target === 'function' ? { next: target, error: onError } : target;
  return {
    includeMetadataChanges: options.includeMetadataChanges === true,
    // Called through `observer`, so a method of an observer object keeps its `this`.
    next: (snapshot) => observer.next?.(snapshot),
    error: (error) =>
      observer.error ? observer.error(error) : console.log('Uncaught error in snapshot listener:', error),
  };
}
