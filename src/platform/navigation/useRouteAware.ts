/*
 * Registers one subscriber per observer and route, whose methods forward to the `aware` of the
 * latest render. A new `aware` object on a render therefore causes no second subscription and no
 * extra `didPush`.
 */
import { useEffect, useEffectEvent } from 'react';
import type { Route } from './Route';
import type { RouteAware, RouteObserver } from './RouteObserver';
import { useRoute } from './useRoute';

/** Subscribes the screen to `observer` for its own route while it is mounted. */
export function useRouteAware<R extends Route>(observer: RouteObserver<R>, aware: RouteAware): void {
  const route = useRoute();
  const didPush = useEffectEvent(() => aware.didPush?.());
  const didPop = useEffectEvent(() => aware.didPop?.());
  const didPushNext = useEffectEvent(() => aware.didPushNext?.());
  const didPopNext = useEffectEvent(() => aware.didPopNext?.());
  useEffect(() => {
    // Outside a navigator, or on a kind of route the observer does not track, nothing is
    // subscribed.
    if (!route || !observer.tracksRoute(route)) return;
    const subscriber: RouteAware = {
      didPush: () => didPush(),
      didPop: () => didPop(),
      didPushNext: () => didPushNext(),
      didPopNext: () => didPopNext(),
    };
    observer.subscribe(subscriber, route);
    return () => observer.unsubscribe(subscriber);
  }, [observer, route]);
}
