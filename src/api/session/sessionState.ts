// What the account session holds for the life of the process.
import { ChatUser } from '../../models/ChatUser';

export interface SessionState {
  /** The signed-in user's profile; the empty profile until the first load. Setting it tells the listeners. */
  me: ChatUser;
  /** Calls listener with `me` after each change of it; returns the function that removes the listener. */
  subscribe: (listener: (me: ChatUser) => void) => () => void;
  /** Installed by the root view; called when the loaded account turns blocked. */
  onAccountTerminated: (() => void) | undefined;
  _selfInfoUid: string | undefined;
  _selfInfoLoad: Promise<void> | undefined;
  _selfDocSubscription: (() => void) | undefined;
  _selfDocUid: string | undefined;
  _authStateSubscription: (() => void) | undefined;
}

let me = ChatUser.empty();
const listeners = new Set<(me: ChatUser) => void>();

export const sessionState: SessionState = {
  get me() {
    return me;
  },
  set me(profile: ChatUser) {
    if (profile === me) return;
    me = profile;
    for (const listener of [...listeners]) listener(profile);
  },
  // An arrow without `this`, so that React can take the function on its own.
  subscribe: (listener) => {
    // A wrapper per subscription, so the same function subscribed twice is also removed twice.
    const entry = (profile: ChatUser) => listener(profile);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  onAccountTerminated: undefined,
  _selfInfoUid: undefined,
  _selfInfoLoad: undefined,
  _selfDocSubscription: undefined,
  _selfDocUid: undefined,
  _authStateSubscription: undefined,
};

/** `me` becomes the empty profile unless it is empty already or the profile of `uid`. */
export function forgetProfileUnlessOf(uid: string): void {
  if (sessionState.me.id !== '' && sessionState.me.id !== uid) sessionState.me = ChatUser.empty();
}

/** Ends the session's listeners and forgets its records, as a fresh start of the app would. For tests. */
export function resetSessionForTest(): void {
  sessionState._selfDocSubscription?.();
  sessionState._authStateSubscription?.();
  Object.assign(sessionState, {
    me: ChatUser.empty(),
    onAccountTerminated: undefined,
    _selfInfoUid: undefined,
    _selfInfoLoad: undefined,
    _selfDocSubscription: undefined,
    _selfDocUid: undefined,
    _authStateSubscription: undefined,
  });
}
