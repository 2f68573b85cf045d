import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a pointer must rest on the bubble. */
export const longPressMs = 500;
/** A move further than this is a swipe or a scroll, not a hold (the list's swipe starts beyond it too). */
const slopPx = 5;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
}

interface Press {
  x: number;
  y: number;
  touch: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Swallows the click that ends a hold, wherever it lands: by then the sheet's barrier may lie under the
 * pointer, and a click there would close the sheet again. The next press ends the watch if no click came.
 */
function swallowNextClick(): () => void {
  const swallow = (event: Event) => {
    stop();
    event.preventDefault();
    event.stopPropagation();
  };
  const stop = () => {
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', stop, true);
  return stop;
}

/**
 * A primary pointer held still on the element for `longPressMs` runs `onLongPress`; a release or a move
 * beyond a few pixels before then cancels it. The moves still reach the rows around it (swipe, scroll).
 * A browser that raises its own context menu for a touch hold opens the sheet instead; a secondary
 * click, and the keyboard's menu key, stay with the pointer menu.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const latest = useRef(onLongPress);
  const press = useRef<Press | null>(null);
  /** The current press by touch or pen has opened the sheet. */
  const heldByTouch = useRef(false);
  const stopSwallowing = useRef<(() => void) | null>(null);
  useEffect(() => {
    latest.current = onLongPress;
  });

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const fire = () => {
    heldByTouch.current = press.current?.touch ?? true;
    cancel();
    stopSwallowing.current?.();
    stopSwallowing.current = swallowNextClick();
    latest.current();
  };
  useEffect(
    () => () => {
      cancel();
      stopSwallowing.current?.();
    },
    [],
  );

  return {
    onPointerDown: (event) => {
      cancel();
      heldByTouch.current = false;
      if (event.button !== 0 || !event.isPrimary) return;
      press.current = {
        x: event.clientX,
        y: event.clientY,
        touch: event.pointerType !== 'mouse',
        timer: setTimeout(fire, longPressMs),
      };
    },
    onPointerMove: (event) => {
      const from = press.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => {
      const touchHold = press.current?.touch === true || heldByTouch.current;
      if (!touchHold) {
        // A Control-click starts as a primary press; the pointer menu it opens replaces the hold.
        cancel();
        return;
      }
      event.preventDefault();
      event.stopPropagation();
      if (!heldByTouch.current) fire();
    },
  };
}
