/** The person closed the account chooser without choosing an account. */
export const SIGN_IN_CANCELLED = 'auth/popup-closed-by-user';
/** The browser refused to open the chooser window. */
export const POPUP_BLOCKED = 'auth/popup-blocked';
/** The session ended on the cloud (signed out elsewhere or revoked): sign in again. */
export const SESSION_ENDED = 'auth/user-token-expired';
export const NETWORK_FAILED = 'auth/network-request-failed';
export const SIGN_IN_FAILED = 'auth/internal-error';

export type AuthErrorCode =
  | typeof SIGN_IN_CANCELLED
  | typeof POPUP_BLOCKED
  | typeof SESSION_ENDED
  | typeof NETWORK_FAILED
  | typeof SIGN_IN_FAILED;

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export function isSignInCancelled(error: unknown): boolean {
  return error instanceof AuthError && error.code === SIGN_IN_CANCELLED;
}
