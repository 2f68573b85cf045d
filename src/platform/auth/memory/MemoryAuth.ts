import type { Auth, AuthUser, SignInResult } from '../Auth';
import { AuthError, SIGN_IN_CANCELLED } from '../AuthError';
import { AuthListeners } from '../AuthListeners';

/** Who a test signs in as; absent fields default to null (e-mail verified when there is one). */
export interface TestAccount {
  uid: string;
  email?: string | null;
  displayName?: string | null;
  emailVerified?: boolean;
  photoURL?: string | null;
  isAnonymous?: boolean;
  /** The administrator claim that tokens of this account carry. */
  admin?: boolean;
}

/** What a token of the twin proves, like the cloud's verified token. */
export interface MemoryTokenClaims {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  anonymous: boolean;
  admin: boolean;
}

/** In-process sign-in for tests: no chooser, tokens are opaque strings. */
export class MemoryAuth implements Auth {
  private user: AuthUser | null = null;
  private claims: MemoryTokenClaims | null = null;
  private token: string | null = null;
  private tokenSerial = 0;
  private anonymousSerial = 0;
  private readonly validTokens = new Map<string, MemoryTokenClaims>();
  private readonly listeners = new AuthListeners(() => this.user);
  /** What the next `signInWithGoogle()` answers: an account, a cancelled chooser (the default), or a failure. */
  nextGoogleSignIn: TestAccount | 'cancel' | Error = 'cancel';

  get currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(callback: (user: AuthUser | null) => void): () => void {
    return this.listeners.onAuthStateChanged(callback);
  }

  onIdTokenChanged(callback: (user: AuthUser | null) => void): () => void {
    return this.listeners.onIdTokenChanged(callback);
  }

  signInAs(account: TestAccount): AuthUser {
    const email = account.email ?? null;
    const user: AuthUser = {
      uid: account.uid,
      email,
      emailVerified: account.emailVerified ?? email !== null,
      displayName: account.displayName ?? null,
      photoURL: account.photoURL ?? null,
      isAnonymous: account.isAnonymous ?? false,
    };
    this.validTokens.clear();
    this.user = user;
    this.claims = {
      uid: user.uid,
      email,
      emailVerified: user.emailVerified,
      anonymous: user.isAnonymous,
      admin: account.admin ?? false,
    };
    this.newToken();
    this.listeners.stateChanged();
    return user;
  }

  signInWithGoogle(): Promise<SignInResult> {
    const outcome = this.nextGoogleSignIn;
    if (outcome === 'cancel')
      return Promise.reject(new AuthError(SIGN_IN_CANCELLED, 'Sign-in was cancelled'));
    if (outcome instanceof Error) return Promise.reject(outcome);
    return Promise.resolve({ user: this.signInAs(outcome) });
  }

  signInAnonymously(): Promise<SignInResult> {
    this.anonymousSerial += 1;
    return Promise.resolve({
      user: this.signInAs({ uid: `anonymous${this.anonymousSerial}`, isAnonymous: true }),
    });
  }

  signOut(): Promise<void> {
    if (this.user) {
      this.user = null;
      this.claims = null;
      this.token = null;
      this.validTokens.clear();
      this.listeners.stateChanged();
    }
    return Promise.resolve();
  }

  getIdToken(forceRefresh = false): Promise<string | null> {
    if (!this.user) return Promise.resolve(null);
    if (forceRefresh) {
      this.newToken();
      this.listeners.tokenChanged();
    }
    return Promise.resolve(this.token);
  }

  /** The claims of a token this twin issued in the current session; throws for any other. */
  verifyIdToken(token: string): MemoryTokenClaims {
    const claims = this.validTokens.get(token);
    if (!claims) throw new AuthError('auth/user-token-expired', 'Unknown or ended identity token');
    return claims;
  }

  private newToken(): void {
    this.tokenSerial += 1;
    this.token = `memory-id-token-${this.tokenSerial}-${this.user?.uid ?? ''}`;
    if (this.claims) this.validTokens.set(this.token, this.claims);
  }
}
