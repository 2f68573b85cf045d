// What the account session holds for the life of the process.
import { Store } from '../../common/Store';
import { ChatUser } from '../../models/ChatUser';

export interface SessionState {
  /** The signed-in user's profile: the empty profile until the first load; replaced, never changed in place. */
  readonly profile: Store<ChatUser>;
  /** The value of `profile`; setting it tells the listeners. */
  me: ChatUser;
  /** Calls listener with `me` after each change of it; returns the function that removes the listener. */
  subscribe: (listener: (me: ChatUser) => void) => () => void;
  /** Installed by the root view; called when the loaded account turns blocked. */
  onAccountTerminated: (() => void) | undefined;
  _selfInfoUid: string | undefined;
  _selfInfoLoad: Promise<void> | undefined;
  _selfDocSubscription: (() => void) | undefined;
  _selfDocUid: string | undefined;
  /** The last data of the own profile and of its private document, which `me` is read from together. */
  _selfDocData: Record<string, unknown> | undefined;
  _privacyDocData: Record<string, unknown> | undefined;
  _authStateSubscription: (() => void) | undefined;
}

const profile = new Store(ChatUser.empty());

export const sessionState: SessionState = {
  profile,
  get me() {
    return profile.value;
  },
  set me(next: ChatUser) {
    profile.value = next;
  },
  subscribe: profile.addListener,
  onAccountTerminated: undefined,
  _selfInfoUid: undefined,
  _selfInfoLoad: undefined,
  _selfDocSubscription: undefined,
  _selfDocUid: undefined,
  _selfDocData: undefined,
  _privacyDocData: undefined,
  _authStateSubscription: undefined,
};

/** `me` becomes a copy of itself with `change` made to it, so that every listener hears the change. */
export function changeMe(change: (me: ChatUser) => void): void {
  const next = ChatUser.fromJson(sessionState.me.toJson());
  change(next);
  sessionState.me = next;
}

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
    _selfDocData: undefined,
    _privacyDocData: undefined,
    _authStateSubscription: undefined,
  });
}
