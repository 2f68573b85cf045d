import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';

/** Aims taken again after the first one stopped short. */
const reaims = 2;

export interface RowJump {
  /** Scrolls smoothly until the row of `id` is in the middle of the view; an unloaded row does nothing. */
  jumpTo: (id: string) => void;
  /** For the windowed list's `scrollerRef`. */
  scrollerRef: (scroller: HTMLElement | Window | null) => void;
  /** For the windowed list's `isScrolling`. */
  isScrolling: (scrolling: boolean) => void;
}

interface JumpState {
  rows: readonly { id: string }[];
  scroller: HTMLElement | null;
  pending: { id: string; reaimsLeft: number } | null;
}

/** The row's index in the list's data and whether its middle is in view; null when it is not loaded. */
function locate(state: JumpState, id: string): { index: number; inView: boolean } | null {
  const index = state.rows.findIndex((row) => row.id === id);
  if (index < 0) return null;
  const { scroller } = state;
  const item = scroller?.querySelector(`[data-index="${index}"]`);
  if (!scroller || !item) return { index, inView: false };
  const view = scroller.getBoundingClientRect();
  const box = item.getBoundingClientRect();
  const middle = (box.top + box.bottom) / 2;
  return { index, inView: middle >= view.top && middle <= view.bottom };
}

/**
 * Smooth jumps to a row of a windowed list that end with the row in view. The list counts a smooth
 * scroll that starts at its bottom as done at the first step, and then its correction for rows
 * measured on the way stops the scroll; so a jump that stops short of its row aims again, a few times
 * at most. The returned functions live as long as the list.
 */
export function useRowJump(list: RefObject<VirtuosoHandle | null>, rows: readonly { id: string }[]): RowJump {
  const state = useRef<JumpState>({ rows, scroller: null, pending: null });
  useEffect(() => {
    state.current.rows = rows;
  }, [rows]);

  const aim = useCallback(
    (index: number) => list.current?.scrollToIndex({ index, align: 'center', behavior: 'smooth' }),
    [list],
  );

  const jumpTo = useCallback(
    (id: string) => {
      const row = locate(state.current, id);
      if (row === null) return;
      state.current.pending = { id, reaimsLeft: row.inView ? 0 : reaims };
      aim(row.index);
    },
    [aim],
  );

  const scrollerRef = useCallback((scroller: HTMLElement | Window | null) => {
    state.current.scroller = scroller instanceof HTMLElement ? scroller : null;
  }, []);

  const isScrolling = useCallback(
    (scrolling: boolean) => {
      const jump = state.current.pending;
      if (scrolling || jump === null) return;
      const row = locate(state.current, jump.id);
      if (row === null || row.inView || jump.reaimsLeft === 0) {
        state.current.pending = null;
        return;
      }
      jump.reaimsLeft--;
      aim(row.index);
    },
    [aim],
  );

  return { jumpTo, scrollerRef, isScrolling };
}
