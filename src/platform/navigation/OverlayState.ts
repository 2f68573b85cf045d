import type { ReactNode } from 'react';

export type OverlayBuilder = () => ReactNode;

let nextKey = 0;

/** One entry of a navigator's overlay, drawn above every route until it is removed. */
export class OverlayEntry {
  private owner: OverlayState | null = null;
  readonly key = ++nextKey;

  constructor(readonly builder: OverlayBuilder) {}

  /** Takes the entry off its overlay; a second remove fails, as the entry is gone. */
  remove(): void {
    if (!this.owner) throw new Error('The overlay entry is not in an overlay');
    const owner = this.owner;
    this.owner = null;
    owner.detach(this);
  }

  /** For OverlayState: the entry went into `overlay`. */
  attachTo(overlay: OverlayState): void {
    this.owner = overlay;
  }
}

/** The entries above a navigator's routes, newest on top; taps outside them reach the page below. */
export class OverlayState {
  private list: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(entry: OverlayEntry): void {
    entry.attachTo(this);
    this.list = [...this.list, entry];
    this.notify();
  }

  detach(entry: OverlayEntry): void {
    this.list = this.list.filter((e) => e !== entry);
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
