import type { NavigatorState } from './NavigatorState';

/** A handle on a mounted navigator for code outside the view tree. */
export class NavigatorKey {
  /** The navigator's state while it is mounted, else null. */
  current: NavigatorState | null = null;

  attach(navigator: NavigatorState): void {
    this.current = navigator;
  }

  /** Clears the handle if it still points at `navigator`. */
  detach(navigator: NavigatorState): void {
    if (this.current === navigator) this.current = null;
  }
}

/** The root view's one navigator. */
export const navigatorKey = new NavigatorKey();
