import { useSyncExternalStore } from 'react';
import { getAuth, type AuthUser } from '../platform/auth';

const subscribe = (onChange: () => void) => getAuth().onAuthStateChanged(onChange);
const currentUser = () => getAuth().currentUser;

/** The signed-in account, rendered again when it changes; null while nobody is signed in. */
export function useAuthUser(): AuthUser | null {
  return useSyncExternalStore(subscribe, currentUser);
}
