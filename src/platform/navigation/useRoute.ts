import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { Route } from './Route';
import { RouteContext } from './RouteContext';

/** The route that holds this screen, or null outside a navigator. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Whether this screen's route is the top one; re-renders when that changes. True outside a navigator. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const navigator = route?.navigator;
  const subscribe = useCallback(
    (onChange: () => void) => navigator?.subscribe(onChange) ?? (() => {}),
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => route?.isCurrent ?? true);
}
