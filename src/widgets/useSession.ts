import { sessionState } from '../api/session/sessionState';
import type { ChatUser } from '../models/ChatUser';
import { useStore } from './useStore';

/** The signed-in user's profile, rendered again on each change; the empty profile while none is loaded. */
export function useSession(): ChatUser {
  return useStore(sessionState.profile);
}
