export type { Auth, AuthUser, SignInResult } from './Auth';
export {
  AuthError,
  isSignInCancelled,
  NETWORK_FAILED,
  POPUP_BLOCKED,
  SESSION_ENDED,
  SIGN_IN_CANCELLED,
  SIGN_IN_FAILED,
  type AuthErrorCode,
} from './AuthError';
export { getAuth, setAuth } from './authRegistry';
export { createBrowserAuth } from './createBrowserAuth';
