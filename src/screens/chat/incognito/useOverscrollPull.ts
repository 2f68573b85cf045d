import { useCallback, useEffect, useRef } from 'react';
import { attachOverscrollPull } from './attachOverscrollPull';

export interface OverscrollPullHandlers {
  /** The position past the newest end, negative while pulled: −(pixels pulled). */
  onOverscroll?: (pixels: number) => void;
  onOverscrollEnd?: () => void;
}

export interface OverscrollPull {
  /** For the element that takes the gestures. */
  areaRef: (area: HTMLElement | null) => void;
  /** For the element that scrolls; it follows the pull. */
  scrollerRef: (scroller: HTMLElement | Window | null) => void;
}

/** The pull past a list's newest end, for a list that does not overscroll by itself. */
export function useOverscrollPull(handlers: OverscrollPullHandlers): OverscrollPull {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const scroller = useRef<HTMLElement | null>(null);
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);

  const areaRef = useCallback((area: HTMLElement | null) => {
    detach.current?.();
    detach.current =
      area === null
        ? null
        : attachOverscrollPull(area, {
            scroller: () => scroller.current,
            onOverscroll: (pixels) => latest.current.onOverscroll?.(pixels),
            onOverscrollEnd: () => latest.current.onOverscrollEnd?.(),
          });
  }, []);
  const scrollerRef = useCallback((element: HTMLElement | Window | null) => {
    scroller.current = element instanceof HTMLElement ? element : null;
  }, []);
  return { areaRef, scrollerRef };
}
