/**
 * Gives every failed transfer one error class whose kind tells how it ended; of the factories,
 * only badStatus fills in the status.
 */
export type HttpErrorKind = 'network' | 'timeout' | 'cancelled' | 'status';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** Set for kind "status". */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  static timeout(ms: number, what: string): HttpError {
    return new HttpError('timeout', `${what} timed out after ${ms} ms`);
  }

  static cancelled(): HttpError {
    return new HttpError('cancelled', 'Request cancelled');
  }

  static badStatus(status: number, statusText: string): HttpError {
    // An empty status text leaves a trailing space, which trim removes: 404 gives "HTTP 404".
    return new HttpError('status', `HTTP ${status} ${statusText}`.trim(), status);
  }
}
