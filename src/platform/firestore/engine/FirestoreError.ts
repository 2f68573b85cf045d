/**
 * Gives failures one error class whose code tells callers what kind of failure occurred, with a
 * runtime check for values that may be such a code. The union exists only at compile time, so the
 * set repeats its members for that check.
 */
export type FirestoreErrorCode =
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'aborted'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'unavailable'
  | 'deadline-exceeded'
  | 'resource-exhausted'
  | 'cancelled'
  | 'internal'
  | 'unauthenticated';

/**
 * The type argument rejects a string outside the union but does not notice a missing one: a code
 * added to the union alone would fail isFirestoreErrorCode.
 */
const codes: ReadonlySet<string> = new Set<FirestoreErrorCode>([
  'not-found',
  'already-exists',
  'permission-denied',
  'aborted',
  'invalid-argument',
  'failed-precondition',
  'unavailable',
  'deadline-exceeded',
  'resource-exhausted',
  'cancelled',
  'internal',
  'unauthenticated',
]);

export function isFirestoreErrorCode(code: unknown): code is FirestoreErrorCode {
  return typeof code === 'string' && codes.has(code);
}

/** Every failure of the database carries one of these codes and a message saying what was wrong. */
export class FirestoreError extends Error {
  override readonly name = 'FirestoreError';

  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `FirestoreError [${this.code}]: ${this.message}`;
  }
}

export function invalidArgument(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}
