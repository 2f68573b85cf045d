import { Store } from '../common/Store';
import type { NavigatorObserver, Route } from '../platform/navigation';

/** Whether the calculator or a lock screen is the page on top: the in-app tray must not show then. */
export const disguiseCover = new Store<boolean>(false);

function covers(route: Route): boolean {
  const { name, arguments: args } = route.settings;
  if (name === '/calculator') return true;
  return name === 'lock-setup' && (args as { verify?: boolean } | undefined)?.verify === true;
}

function follow(...routes: (Route | null)[]): void {
  const navigator = routes.find((r) => r?.navigator)?.navigator;
  if (!navigator) return;
  const top = navigator.routes.findLast((r) => r.opaque);
  disguiseCover.value = top !== undefined && covers(top);
}

/** Keeps `disguiseCover` in step with the root navigator's stack. */
export const disguiseCoverObserver: NavigatorObserver = {
  didPush: (route, previous) => follow(route, previous),
  didPop: (route, previous) => follow(previous, route),
  didRemove: (route, previous) => follow(previous, route),
  didReplace: ({ newRoute }) => follow(newRoute),
};
