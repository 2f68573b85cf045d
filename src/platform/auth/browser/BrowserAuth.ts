/*
 * Keeps one signed-in session in memory and in localStorage, and renews its identity token before
 * it expires. Both ways of signing in end in `startSession`, and sign-in, sign-out and renewal all
 * pass through `setSession`, which stores the session, restarts the refresh timer and then tells
 * the listeners. Changes made by other tabs arrive as storage events and replace the session in
 * memory without being written back. Requests to the cloud go through `post`, which turns failures
 * into `AuthError` codes that the renewal logic depends on.
 */
import type { Auth, AuthUser, SignInResult } from '../Auth';
import {
  AuthError,
  NETWORK_FAILED,
  POPUP_BLOCKED,
  SESSION_ENDED,
  SIGN_IN_CANCELLED,
  SIGN_IN_FAILED,
} from '../AuthError';
import { AuthListeners } from '../AuthListeners';
import { runAccountChooser } from './runAccountChooser';

/** What survives a reload. */
interface StoredSession {
  user: AuthUser;
  idToken: string;
  /** Epoch milliseconds. */
  expiresAt: number;
  /**
   * Stays the same through renewals, so `renew` compares it to tell whether its session is still
   * the current one.
   */
  refreshToken: string;
}

/**
 * The answer to a sign-in or a renewal. `expiresIn` is in seconds; `refreshToken` is required only
 * when a session starts.
 */
interface SessionAnswer {
  idToken: string;
  refreshToken?: string;
  expiresIn: number;
  user: AuthUser;
}

export const SESSION_KEY = 'natterly.auth.session';
/** Kept by the account chooser page (same origin): the account it chose last. */
export const CHOOSER_SELECTION_KEY = 'natterly.chooser.selection';
/** Tokens are renewed this long before they expire. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;
/**
 * Wait before another try when a timed renewal failed but the session has not ended.
 */
const RETRY_REFRESH_MS = 60 * 1000;

export interface BrowserAuthOptions {
  /** Where the local cloud's /auth endpoints are; the page's own origin by default. */
  baseUrl?: string;
  window?: Window;
}

/** Sign-in against the local cloud: account chooser popup, tokens kept in localStorage. */
export class BrowserAuth implements Auth {
  private session: StoredSession | null;
  /**
   * Reads the session at the moment of each call, so `session` must be assigned before listeners
   * are told.
   */
  private readonly listeners = new AuthListeners(() => this.session?.user ?? null);
  private readonly win: Window;
  private readonly baseUrl: string;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The renewal under way, shared by the timer and `getIdToken` callers.
   */
  private refreshing: Promise<string> | undefined;
  private signingIn: Promise<SignInResult> | undefined;

  constructor(options: BrowserAuthOptions = {}) {
    this.win = options.window ?? window;
    // The trailing slash is dropped because paths are appended with a leading one: '/' on a page
    // at /chats becomes the bare origin.
    this.baseUrl = new URL(options.baseUrl ?? '/', this.win.location.href).href.replace(/\/$/, '');
    this.session = this.readSession();
    // A restored session whose token is already near expiry is renewed almost at once, since its
    // wait comes out as 0.
    this.scheduleRefresh();
    this.win.addEventListener('storage', this.onStorage);
  }

  get currentUser(): AuthUser | null {
    return this.session?.user ?? null;
  }

  onAuthStateChanged(callback: (user: AuthUser | null) => void): () => void {
    return this.listeners.onAuthStateChanged(callback);
  }

  onIdTokenChanged(callback: (user: AuthUser | null) => void): () => void {
    return this.listeners.onIdTokenChanged(callback);
  }

  signInWithGoogle(): Promise<SignInResult> {
    // Calls made while a chooser is open share its result; clearing the field afterwards lets the
    // next call open a new one.
    this.signingIn ??= this.chooseAccount().finally(() => {
      this.signingIn = undefined;
    });
    return this.signingIn;
  }

  async signInAnonymously(): Promise<SignInResult> {
    return this.startSession(await this.post('/auth/anonymous', {}));
  }

  async signOut(): Promise<void> {
    // Kept because the session is cleared locally first, while the request below still needs its
    // refresh token. An unreachable cloud therefore does not keep the person signed in here.
    const ended = this.session;
    this.win.localStorage.removeItem(CHOOSER_SELECTION_KEY);
    this.setSession(null);
    if (!ended) return;
    try {
      await this.post<void>('/auth/signout', { refreshToken: ended.refreshToken });
    } catch (error) {
      console.log('[Auth] sign-out could not reach the cloud:', error);
    }
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    // With exactly 5 minutes left the token is renewed; with a millisecond more it is handed out
    // as it is.
    if (!forceRefresh && session.expiresAt - Date.now() > REFRESH_MARGIN_MS) return session.idToken;
    return this.refresh();
  }

  /** Stops the refresh timer and the cross-tab listener. */
  dispose(): void {
    clearTimeout(this.refreshTimer);
    this.win.removeEventListener('storage', this.onStorage);
  }

  private async chooseAccount(): Promise<SignInResult> {
    const state = crypto.randomUUID();
    // Nothing is awaited before this call, so it still runs within the click that started the
    // sign-in, which popup blockers look for.
    const popup = this.win.open(
      `${this.baseUrl}/auth/chooser?state=${state}`,
      'natterly-account-chooser',
      'popup,width=460,height=640',
    );
    if (!popup) throw new AuthError(POPUP_BLOCKED, 'The browser blocked the sign-in window');
    // The base URL may have a path, but message events carry a bare origin, so only that part is
    // compared. `state` ties the answer to this attempt.
    const answer = await runAccountChooser(this.win, popup, new URL(this.baseUrl).origin, state);
    if (answer.kind === 'cancelled') throw new AuthError(SIGN_IN_CANCELLED, 'Sign-in was cancelled');
    return this.startSession(await this.post('/auth/token', { code: answer.code }));
  }

  private startSession(answer: SessionAnswer): SignInResult {
    if (!answer.refreshToken) throw new AuthError(SIGN_IN_FAILED, 'The cloud gave no session');
    this.setSession({
      user: answer.user,
      idToken: answer.idToken,
      expiresAt: Date.now() + answer.expiresIn * 1000,
      refreshToken: answer.refreshToken,
    });
    return { user: answer.user };
  }

  private refresh(): Promise<string> {
    this.refreshing ??= this.renew().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async renew(): Promise<string> {
    const session = this.session;
    if (!session) throw new AuthError(SESSION_ENDED, 'Nobody is signed in');
    let answer: SessionAnswer;
    try {
      answer = await this.post('/auth/refresh', { refreshToken: session.refreshToken });
    } catch (error) {
      // Only a refusal by the cloud ends the session, and only if it is still the same object; a
      // network failure leaves the person signed in.
      if (error instanceof AuthError && error.code === SESSION_ENDED && this.session === session) {
        this.setSession(null);
      }
      throw error;
    }
    // Signed out or in as someone else meanwhile: this answer belongs to the old session.
    if (this.session?.refreshToken !== session.refreshToken) {
      throw new AuthError(SESSION_ENDED, 'The session changed while its token was renewed');
    }
    // Spreading the old session carries its refresh token over. The `false` limits the notice to
    // token listeners, as nobody signed in or out.
    this.setSession(
      {
        ...session,
        user: answer.user,
        idToken: answer.idToken,
        expiresAt: Date.now() + answer.expiresIn * 1000,
      },
      false,
    );
    return answer.idToken;
  }

  /**
   * Listeners come last, so one that reads `currentUser` or asks for a token already meets the new
   * session. `stateChanged` tells the token listeners too.
   */
  private setSession(session: StoredSession | null, stateChanged = true): void {
    this.session = session;
    if (session) this.win.localStorage.setItem(SESSION_KEY, JSON.stringify(session));
    else this.win.localStorage.removeItem(SESSION_KEY);
    this.scheduleRefresh();
    if (stateChanged) this.listeners.stateChanged();
    else this.listeners.tokenChanged();
  }

  private scheduleRefresh(delay?: number): void {
    // At most one timer is pending, whichever path schedules it.
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    const session = this.session;
    if (!session) return;
    // A token valid for 3600 seconds is renewed after 55 minutes; one already inside the margin
    // gives 0 instead of a negative wait.
    const wait = delay ?? Math.max(0, session.expiresAt - REFRESH_MARGIN_MS - Date.now());
    this.refreshTimer = setTimeout(() => {
      this.refresh().catch((error: unknown) => {
        console.log('[Auth] token refresh failed:', error);
        // A successful renewal schedules its successor through `setSession`, so only failures need
        // a new timer here. An ended session gets none.
        if (this.session && !(error instanceof AuthError && error.code === SESSION_ENDED)) {
          this.scheduleRefresh(RETRY_REFRESH_MS);
        }
      });
    }, wait);
  }

  /** Another tab signed in, out, or renewed the token. */
  private readonly onStorage = (event: StorageEvent) => {
    // The key is null when the whole storage was cleared, which also removes the session. A tab
    // gets no storage event for its own writes.
    if (event.key !== SESSION_KEY && event.key !== null) return;
    const before = this.session;
    this.session = this.readSession();
    this.scheduleRefresh();
    // A missing session gives undefined, so signing in, signing out and switching user all differ
    // here, while a renewal for the same user does not.
    if (before?.user.uid !== this.session?.user.uid) this.listeners.stateChanged();
    else this.listeners.tokenChanged();
  };

  private readSession(): StoredSession | null {
    const text = this.win.localStorage.getItem(SESSION_KEY);
    if (!text) return null;
    try {
      const session = JSON.parse(text) as StoredSession;
      // Stored text 'null' parses without error, but reading a field of it throws into the catch,
      // so it also counts as signed out.
      if (typeof session.refreshToken === 'string' && typeof session.user?.uid === 'string') return session;
    } catch {
      // A damaged entry is treated as signed out.
    }
    return null;
  }

  private async post<T = SessionAnswer>(path: string, body: object): Promise<T> {
    let response: Response;
    try {
      response = await fetch(this.baseUrl + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new AuthError(NETWORK_FAILED, `The sign-in service is unreachable: ${String(error)}`);
    }
    if (response.status === 204) return undefined as T;
    // A body that is not JSON becomes an empty object, so a failed answer still gets a message
    // built from its status.
    const answer = (await response.json().catch(() => ({}))) as T & {
      error?: { code?: string; message?: string };
    };
    if (response.ok) return answer;
    const code = answer.error?.code;
    const message = answer.error?.message ?? `Sign-in service answered ${response.status}`;
    // The one answer mapped to an ended session; `renew` signs out on it and the timer stops
    // retrying.
    if (code === 'invalid-refresh-token') throw new AuthError(SESSION_ENDED, message);
    throw new AuthError(SIGN_IN_FAILED, message);
  }
}
