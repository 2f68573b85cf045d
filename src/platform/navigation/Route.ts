import type { ReactNode } from 'react';
import type { NavigatorState } from './NavigatorState';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** How a route is drawn: a full page, a centred dialog or a sheet from the bottom edge. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/**
 * A screen's say in leaving it. `canPop` false (or a promise of false) keeps the route on a back press
 * or `maybePop`; `onPopInvoked` then hears `didPop` false, e.g. to ask "Discard changes?". An explicit
 * `pop` always pops and reports `didPop` true.
 */
export interface PopEntry {
  canPop(): boolean | Promise<boolean>;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

export interface RouteOptions {
  builder: () => ReactNode;
  name?: string;
  arguments?: unknown;
}

let nextRouteKey = 1;

/** One entry of the navigator's stack; `popped` settles with its result once it leaves the stack. */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  /** An opaque route hides what is under it; a transparent one (dialog, sheet) leaves it visible. */
  abstract readonly opaque: boolean;
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
  readonly key = nextRouteKey++;
  readonly popped: Promise<T | undefined>;
  private settle!: (result: unknown) => void;
  private owner: NavigatorState | null = null;
  private finished = false;
  private readonly popEntries = new Set<PopEntry>();

  constructor(options: RouteOptions) {
    this.builder = options.builder;
    this.settings = { name: options.name, arguments: options.arguments };
    // The caller that pushed the route names the type of its result.
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.settle = (result) => resolve(result as T | undefined)),
    );
  }

  get navigator(): NavigatorState | null {
    return this.finished ? null : this.owner;
  }

  /** On a navigator's stack (not yet popped or removed). */
  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.navigator?.routes.at(-1) === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** Adds a say in popping this route; returns its removal. */
  registerPopEntry(entry: PopEntry): () => void {
    this.popEntries.add(entry);
    return () => this.popEntries.delete(entry);
  }

  /** Whether a back press may pop this route now: every pop entry agrees. */
  async canPopNow(): Promise<boolean> {
    for (const entry of [...this.popEntries]) {
      if (!(await entry.canPop())) return false;
    }
    return true;
  }

  async popDisposition(): Promise<PopDisposition> {
    if (!(await this.canPopNow())) return 'doNotPop';
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Called by the navigator only. */
  attach(navigator: NavigatorState): void {
    if (this.owner || this.finished) throw new Error('This route has already been pushed');
    this.owner = navigator;
  }

  /** Called by the navigator only. */
  notifyPopInvoked(didPop: boolean, result: unknown): void {
    for (const entry of [...this.popEntries]) entry.onPopInvoked?.(didPop, result);
  }

  /** Called by the navigator only, once the route has left the stack. */
  finish(result: unknown): void {
    if (this.finished) return;
    this.finished = true;
    this.popEntries.clear();
    this.settle(result);
  }
}
