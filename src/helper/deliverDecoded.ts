export interface LiveObserver<R> {
  next: (result: R) => void;
  error: (error: Error) => void;
}

/** A snapshot handler that delivers read(snapshot), or the reader's refusal (a malformed document) as an error. */
export function deliverDecoded<S, R>(
  read: (snapshot: S) => R,
  observer: LiveObserver<R>,
): (snapshot: S) => void {
  return (snapshot) => {
    let result: R;
    try {
      result = read(snapshot);
    } catch (error) {
      observer.error(error as Error);
      return;
    }
    observer.next(result);
  };
}
