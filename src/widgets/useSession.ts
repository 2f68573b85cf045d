import { useSyncExternalStore } from 'react';
import { sessionState } from '../api/session/sessionState';
import type { ChatUser } from '../models/ChatUser';

const currentProfile = () => sessionState.me;

/** The signed-in user's profile, rendered again on each change; the empty profile while none is loaded. */
export function useSession(): ChatUser {
  return useSyncExternalStore(sessionState.subscribe, currentProfile);
}
