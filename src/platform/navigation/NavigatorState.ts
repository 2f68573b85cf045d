import { OverlayState } from './OverlayState';
import type { NavigatorObserver } from './NavigatorObserver';
import type { Route } from './Route';

export type RoutePredicate = (route: Route) => boolean;

/** Matches the route pushed under `name`, e.g. `popUntil(withName('/'))`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

export interface NavigatorOptions {
  initialRoute: Route;
  observers?: readonly NavigatorObserver[];
}

/**
 * The stack of routes. The first route always stays: pops and removals that would empty the stack are
 * ignored, so there is always a screen to show. A route that leaves the stack settles its `popped`
 * promise: with the pop's result, or undefined when it was removed.
 */
export class NavigatorState {
  private stack: readonly Route[];
  private readonly observers: readonly NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  /** Entries drawn above every route (the in-app call window). */
  readonly overlay = new OverlayState();
  private started = false;

  constructor({ initialRoute, observers = [] }: NavigatorOptions) {
    initialRoute.attach(this);
    this.stack = [initialRoute];
    this.observers = observers;
  }

  /** The stack, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route {
    return this.stack[this.stack.length - 1];
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reports the first route to the observers, once; the view calls it when it shows the stack. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const first = this.stack[0];
    this.observe((o) => o.didPush?.(first, null));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route.attach(this);
    const previous = this.currentRoute;
    this.setStack([...this.stack, route]);
    this.observe((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Pops the top route with `result`, whatever its pop entries say. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const route = this.currentRoute;
    this.setStack(this.stack.slice(0, -1));
    route.notifyPopInvoked(true, result);
    route.finish(result);
    const below = this.currentRoute;
    this.observe((o) => o.didPop?.(route, below));
  }

  /**
   * A back press: pops the top route unless one of its pop entries refuses (then they hear of it).
   * False when the first route would have to go, so the press belongs to whatever hosts the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    const disposition = await route.popDisposition();
    if (route !== this.currentRoute) return true;
    switch (disposition) {
      case 'bubble':
        return false;
      case 'doNotPop':
        route.notifyPopInvoked(false, result);
        return true;
      case 'pop':
        this.pop(result);
        return true;
    }
  }

  /** Pops routes until `predicate` holds for the top one (or only the first is left). */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.currentRoute)) this.pop();
  }

  /** Puts `route` in the top route's place; the old one settles with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    route.attach(this);
    const oldRoute = this.currentRoute;
    this.setStack([...this.stack.slice(0, -1), route]);
    oldRoute.finish(result);
    this.observe((o) => o.didReplace?.({ newRoute: route, oldRoute }));
    return route.popped;
  }

  /** Pushes `route` and removes the routes under it down to the first for which `predicate` holds. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    route.attach(this);
    const previous = this.currentRoute;
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1])) keep--;
    const removed = this.stack.slice(keep).reverse();
    const below = keep > 0 ? this.stack[keep - 1] : null;
    this.setStack([...this.stack.slice(0, keep), route]);
    this.observe((o) => o.didPush?.(route, previous));
    for (const gone of removed) {
      gone.finish(undefined);
      this.observe((o) => o.didRemove?.(gone, below));
    }
    return route.popped;
  }

  /** Closes `route` wherever it is: a pop when it is on top, else a removal. */
  closeRoute(route: Route, result?: unknown): void {
    if (route === this.currentRoute) this.pop(result);
    else this.removeRoute(route, result);
  }

  /** Takes `route` out of the stack wherever it is, settling it with `result`. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0 || !this.canPop()) return;
    this.setStack(this.stack.filter((r) => r !== route));
    route.finish(result);
    const below = index > 0 ? this.stack[index - 1] : null;
    this.observe((o) => o.didRemove?.(route, below));
  }

  private setStack(next: readonly Route[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }

  private observe(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }
}
