// What the account session holds for the life of the process.
import { ChatUser } from '../../models/ChatUser';

export interface SessionState {
  /** The signed-in user's profile; the empty profile until the first load. */
  me: ChatUser;
  /** Installed by the root view; called when the loaded account turns blocked. */
  onAccountTerminated: (() => void) | undefined;
  _selfInfoUid: string | undefined;
  _selfInfoLoad: Promise<void> | undefined;
  _selfDocSubscription: (() => void) | undefined;
  _selfDocUid: string | undefined;
  _authStateSubscription: (() => void) | undefined;
}

export const sessionState: SessionState = {
  me: ChatUser.empty(),
  onAccountTerminated: undefined,
  _selfInfoUid: undefined,
  _selfInfoLoad: undefined,
  _selfDocSubscription: undefined,
  _selfDocUid: undefined,
  _authStateSubscription: undefined,
};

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
