import { useEffect, useRef, type PointerEvent } from 'react';

/** A press held this long is a hold, not a tap. */
export const holdDelayMs = 500;
/** A second tap within this time is a double tap; with double taps on, a single tap waits this long. */
export const doubleTapMs = 300;
/** A pointer that moves further than this is not tapping. */
const slopPx = 18;

export interface StatusMediaGestureHandlers {
  /** `leftThird`: the tap landed in the left third of the area. */
  onTap: (leftThird: boolean) => void;
  /** Null: double taps are not registered, so a tap counts at once. */
  onDoubleTap: (() => void) | null;
  onHoldChange: (held: boolean) => void;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  leftThird: boolean;
  held: boolean;
  moved: boolean;
}

/** Taps, double taps and holds on the media area, as pointer handlers for it. */
export function useStatusMediaGestures(handlers: StatusMediaGestureHandlers) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const press = useRef<Press | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingTap = useRef<{
    timer: ReturnType<typeof setTimeout>;
    x: number;
    y: number;
    leftThird: boolean;
  } | null>(null);

  const clearHold = () => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };
  const endPress = () => {
    clearHold();
    const ended = press.current;
    press.current = null;
    if (ended?.held) latest.current.onHoldChange(false);
    return ended;
  };

  useEffect(
    () => () => {
      clearHold();
      if (pendingTap.current) clearTimeout(pendingTap.current.timer);
    },
    [],
  );

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.button !== 0 || press.current) return;
      const { left, width } = event.currentTarget.getBoundingClientRect();
      press.current = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        leftThird: width > 0 && event.clientX - left < width / 3,
        held: false,
        moved: false,
      };
      holdTimer.current = setTimeout(() => {
        holdTimer.current = null;
        if (!press.current) return;
        press.current.held = true;
        latest.current.onHoldChange(true);
      }, holdDelayMs);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = press.current;
      if (!current || current.pointerId !== event.pointerId || current.held) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > slopPx) {
        current.moved = true;
        clearHold();
      }
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      if (press.current?.pointerId !== event.pointerId) return;
      const ended = endPress();
      if (!ended || ended.held || ended.moved) return;
      const { onTap, onDoubleTap } = latest.current;
      if (!onDoubleTap) {
        onTap(ended.leftThird);
        return;
      }
      const first = pendingTap.current;
      if (first && Math.hypot(ended.x - first.x, ended.y - first.y) <= slopPx * 4) {
        clearTimeout(first.timer);
        pendingTap.current = null;
        onDoubleTap();
        return;
      }
      if (first) {
        // Too far from the first tap to pair with it: that one counts now.
        clearTimeout(first.timer);
        onTap(first.leftThird);
      }
      pendingTap.current = {
        x: ended.x,
        y: ended.y,
        leftThird: ended.leftThird,
        timer: setTimeout(() => {
          pendingTap.current = null;
          latest.current.onTap(ended.leftThird);
        }, doubleTapMs),
      };
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      if (press.current?.pointerId === event.pointerId) endPress();
    },
  };
}
