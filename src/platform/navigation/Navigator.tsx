import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { HistorySync } from './browser/HistorySync';
import { NavigatorContext } from './NavigatorContext';
import type { NavigatorKey } from './navigatorKey';
import type { NavigatorObserver } from './NavigatorObserver';
import { NavigatorState } from './NavigatorState';
import { OverlayLayer } from './OverlayLayer';
import type { Route } from './Route';
import { RouteView } from './RouteView';

export interface NavigatorProps {
  /** Makes the first route; called once. */
  initialRoute: () => Route;
  /** Read once, like `initialRoute`. */
  observers?: readonly NavigatorObserver[];
  /** Set to this navigator while it is mounted. */
  navigatorKey?: NavigatorKey;
  /** Gives each pushed route a browser history entry, so the browser's back button pops. */
  browserHistory?: boolean;
}

/** Draws the stack: every route stays mounted, the ones under an opaque route hidden, only the top one live. */
export function Navigator({ initialRoute, observers, navigatorKey, browserHistory = false }: NavigatorProps) {
  const [navigator] = useState(() => new NavigatorState({ initialRoute: initialRoute(), observers }));
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const [loading, setLoading] = useState<ReadonlySet<Route>>(() => new Set());
  const onLoading = useCallback((route: Route, isLoading: boolean) => {
    setLoading((current) => {
      if (current.has(route) === isLoading) return current;
      const next = new Set(current);
      if (isLoading) next.add(route);
      else next.delete(route);
      return next;
    });
  }, []);

  useLayoutEffect(() => {
    navigator.start();
    if (!navigatorKey) return;
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);

  useEffect(() => {
    if (browserHistory) return new HistorySync(navigator, window).start();
  }, [navigator, browserHistory]);

  // A page still loading its screen does not hide the ones under it yet.
  const lastOpaque = routes.findLastIndex((route) => route.opaque && !loading.has(route));
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {routes.map((route, index) => (
          <RouteView
            key={route.key}
            route={route}
            current={index === routes.length - 1}
            covered={index < lastOpaque}
            onLoading={onLoading}
          />
        ))}
        <OverlayLayer overlay={navigator.overlay} />
      </div>
    </NavigatorContext.Provider>
  );
}
