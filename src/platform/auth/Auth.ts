/** The signed-in user as the app reads it. */
export interface AuthUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  isAnonymous: boolean;
}

export interface SignInResult {
  user: AuthUser;
}

export interface Auth {
  /** null while nobody is signed in. */
  readonly currentUser: AuthUser | null;
  /** Calls `callback` at once with the current user, then on every sign-in and sign-out. */
  onAuthStateChanged(callback: (user: AuthUser | null) => void): () => void;
  /** Calls `callback` at once with the current user, then whenever the user or their identity token changes. */
  onIdTokenChanged(callback: (user: AuthUser | null) => void): () => void;
  /**
   * Opens the account chooser. Rejects with an `AuthError` whose code is `SIGN_IN_CANCELLED` when the
   * person closes it without choosing an account.
   */
  signInWithGoogle(): Promise<SignInResult>;
  signInAnonymously(): Promise<SignInResult>;
  /** Ends the session and forgets the chooser's selection, so the next sign-in asks again. */
  signOut(): Promise<void>;
  /**
   * The identity token of the signed-in user (null when nobody is), renewed when it is about to expire
   * or when `forceRefresh` is set.
   */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
}
