import type { NavigatorObserver } from './NavigatorObserver';
import { PageRoute } from './PageRoute';
import type { Route } from './Route';

/** A screen that wants to know when its route is covered or uncovered by another. */
export interface RouteAware {
  /** Subscribed: the route is on the stack. */
  didPush?(): void;
  /** The route itself was popped. */
  didPop?(): void;
  /** A route of the tracked kind was pushed directly over this one. */
  didPushNext?(): void;
  /** The route of the tracked kind directly over this one was popped: this one is on top again. */
  didPopNext?(): void;
}

const isPageRoute = (route: Route): route is PageRoute => route instanceof PageRoute;

/**
 * Tells subscribed screens about pushes and pops of the kind of route it tracks (pages by default):
 * a dialog over a page is no `didPushNext` for it. On a pop the uncovered route hears `didPopNext`
 * before the popped one hears `didPop`.
 */
export class RouteObserver<R extends Route = PageRoute> implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  constructor(
    private readonly tracks: (route: Route) => route is R = isPageRoute as (route: Route) => route is R,
  ) {}

  tracksRoute(route: Route): route is R {
    return this.tracks(route);
  }

  subscribe(aware: RouteAware, route: R): void {
    let subscribers = this.listeners.get(route);
    if (!subscribers) this.listeners.set(route, (subscribers = new Set()));
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  /** Forgets `aware` on every route. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || !this.tracks(route) || !this.tracks(previousRoute)) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute && this.tracks(route) && this.tracks(previousRoute)) {
      for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
    }
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
  }

  private subscribersOf(route: Route): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }
}
