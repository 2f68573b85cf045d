import { RateLimiter } from '../gateway/RateLimiter';

/** Sign-ins per address and e-mail at once and per minute, unless the cloud's settings say otherwise. */
export const DEFAULT_SIGN_INS_PER_MINUTE = 20;
/** How many times the per-e-mail bound one address may use in all. */
export const ADDRESS_FACTOR = 5;
/** Renewals of one session at once and per minute: the app renews about once an hour. */
export const REFRESHES_PER_MINUTE = 10;

/**
 * The bounds of the sign-in endpoints. The cloud listens on loopback, where every person on the machine
 * has the same address, so a sign-in is counted against its address and e-mail, and the address alone
 * has a higher bound: one process signing in again and again does not lock the others out.
 */
export class SignInLimits {
  private readonly perEmail: RateLimiter;
  private readonly perAddress: RateLimiter;
  private readonly perSession = new RateLimiter(REFRESHES_PER_MINUTE, REFRESHES_PER_MINUTE);

  constructor(perMinute = DEFAULT_SIGN_INS_PER_MINUTE) {
    this.perEmail = new RateLimiter(perMinute, perMinute);
    this.perAddress = new RateLimiter(perMinute * ADDRESS_FACTOR, perMinute * ADDRESS_FACTOR);
  }

  /** Takes a sign-in of `email` (none for an anonymous session) from `address`; false when over a bound. */
  signIn(address: string, email: string | null): boolean {
    // A refused e-mail leaves the address's allowance to the others.
    return this.perEmail.take(JSON.stringify([address, email])) && this.perAddress.take(address);
  }

  /** Takes a renewal of the session with this refresh token; false when over its bound. */
  refresh(refreshToken: string): boolean {
    return this.perSession.take(refreshToken);
  }
}
