/*
 * Mirrors the length of the navigator's stack in the browser's session history. Stack changes run
 * `sync`, which adds entries or steps back until `depth`, the index of the current entry, equals
 * the number of routes minus one. `popstate` events run `onPopState`, which turns back steps into
 * pops and then syncs again.
 */
import type { NavigatorState } from '../NavigatorState';

const stateKey = 'natterlyNav';

interface NavEntry {
  session: string;
  index: number;
}

/**
 * Accepts only entries written by this instance: an index stored under another `session` says
 * nothing about the present stack.
 */
function readEntry(state: unknown, session: string): NavEntry | null {
  if (typeof state !== 'object' || state === null || !(stateKey in state)) return null;
  const entry = (state as Record<string, unknown>)[stateKey] as Partial<NavEntry> | undefined;
  if (entry?.session !== session || typeof entry.index !== 'number') return null;
  return { session, index: entry.index };
}

/**
 * Keeps one browser history entry per route above the first, so the browser's back button becomes a
 * back press (`maybePop`). A refused pop puts the entry back; a forward step is undone, since popped
 * routes cannot come back.
 */
export class HistorySync {
  private depth = 0;
  /**
   * True between `history.go` and the `popstate` it causes. `go` is asynchronous, so until then
   * `depth` is out of date and `sync` must not act on it.
   */
  private waitingForGo = false;
  private readonly session = Math.random().toString(36).slice(2);

  constructor(
    private readonly navigator: NavigatorState,
    private readonly win: Window,
  ) {}

  /** Returns the stop. */
  start(): () => void {
    this.adoptCurrentEntry();
    this.win.addEventListener('popstate', this.onPopState);
    const unsubscribe = this.navigator.subscribe(this.sync);
    this.sync();
    return () => {
      unsubscribe();
      this.win.removeEventListener('popstate', this.onPopState);
    };
  }

  private adoptCurrentEntry(): void {
    const state: unknown = this.win.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    this.win.history.replaceState({ ...base, [stateKey]: { session: this.session, index: 0 } }, '');
    this.depth = 0;
  }

  private readonly sync = (): void => {
    if (this.waitingForGo) return;
    const target = this.navigator.routes.length - 1;
    while (this.depth < target) {
      this.depth++;
      this.win.history.pushState({ [stateKey]: { session: this.session, index: this.depth } }, '');
    }
    if (this.depth > target) {
      this.waitingForGo = true;
      // With depth 2 and one route left, target is 0 and this is go(-2).
      this.win.history.go(target - this.depth);
    }
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    const entry = readEntry(event.state, this.session);
    const before = this.depth;
    if (entry) this.depth = entry.index;
    else this.adoptCurrentEntry();
    if (this.waitingForGo) {
      this.waitingForGo = false;
      this.sync();
      return;
    }
    // Going from depth 3 to index 1 asks for 2 pops; a forward step from 0 to 1 gives -1, which
    // `sync` undoes. An entry of another session counts as one step back.
    const steps = entry ? before - entry.index : 1;
    if (steps > 0) void this.goBack(steps);
    else this.sync();
  };

  private async goBack(steps: number): Promise<void> {
    for (let i = 0; i < steps; i++) {
      const length = this.navigator.routes.length;
      const handled = await this.navigator.maybePop();
      // An unchanged length means the route stayed, so the remaining steps are dropped.
      if (!handled || this.navigator.routes.length >= length) break;
    }
    this.sync();
  }
}
