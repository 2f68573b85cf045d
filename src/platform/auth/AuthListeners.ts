import type { AuthUser } from './Auth';

type Listener = (user: AuthUser | null) => void;

/** The two listener sets of a sign-in implementation: state changes, and state or token changes. */
export class AuthListeners {
  private readonly state = new Set<Listener>();
  private readonly token = new Set<Listener>();

  constructor(private readonly currentUser: () => AuthUser | null) {}

  onAuthStateChanged(listener: Listener): () => void {
    return this.add(this.state, listener);
  }

  onIdTokenChanged(listener: Listener): () => void {
    return this.add(this.token, listener);
  }

  /** After a sign-in or sign-out. */
  stateChanged(): void {
    const user = this.currentUser();
    for (const listener of [...this.state]) listener(user);
    this.tokenChanged();
  }

  tokenChanged(): void {
    const user = this.currentUser();
    for (const listener of [...this.token]) listener(user);
  }

  private add(set: Set<Listener>, listener: Listener): () => void {
    // A wrapper per subscription, so the same function subscribed twice is also unsubscribed twice.
    const entry: Listener = (user) => listener(user);
    set.add(entry);
    entry(this.currentUser());
    return () => {
      set.delete(entry);
    };
  }
}
