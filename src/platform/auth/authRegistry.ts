import type { Auth } from './Auth';

let current: Auth | undefined;

/** The sign-in implementation in use; start-up or a test puts one in place first. */
export function getAuth(): Auth {
  if (!current) throw new Error('No sign-in implementation: call setAuth() at start-up');
  return current;
}

export function setAuth(auth: Auth | undefined): void {
  current = auth;
}
