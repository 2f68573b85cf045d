import { useSyncExternalStore } from 'react';
import type { Store } from '../common/Store';

/** The value held by `store`; the component renders again whenever it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.addListener, () => store.value);
}
