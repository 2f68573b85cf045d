import { useState, useSyncExternalStore } from 'react';
import { useEffect } from 'react';
import {
  ViewOnceViewer,
  type ViewOnceOptions,
  type ViewOnceView,
} from '../../services/viewOnce/ViewOnceViewer';

const waiting: ViewOnceView = { shown: false, error: null, player: null };

/** Holds the viewer of the screen's current mount, so a remount opens a fresh one. */
class ViewerSlot {
  private viewer: ViewOnceViewer | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = (): ViewOnceView => this.viewer?.snapshot ?? waiting;

  /** Opens a viewer for this mount; the returned function closes it. */
  begin(options: ViewOnceOptions): () => void {
    const viewer = new ViewOnceViewer(options);
    this.viewer = viewer;
    const stop = viewer.subscribe(() => this.notify());
    viewer.open();
    this.notify();
    return () => {
      stop();
      viewer.close();
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Opens the view-once media once the screen is on screen, and closes the viewer with it. */
export function useViewOnceViewer(options: ViewOnceOptions): ViewOnceView {
  const [slot] = useState(() => new ViewerSlot());
  const [opening] = useState(options);
  useEffect(() => slot.begin(opening), [slot, opening]);
  return useSyncExternalStore(slot.subscribe, slot.snapshot);
}
