export interface OverscrollPullOptions {
  /**
   * The element that scrolls: a pull starts only at its newest (bottom) end, and it follows the pull.
   * None counts as at the end.
   */
  scroller: () => HTMLElement | null;
  /** The list's position past its newest end: −(pixels pulled), 0 once back at the edge. */
  onOverscroll: (pixels: number) => void;
  /** The pull is over: released, cancelled or, for the wheel, paused. */
  onOverscrollEnd: () => void;
}

/** Movement before a drag counts as vertical or horizontal; a horizontal one is the row's swipe. */
const slopPx = 5;
/** A pause of the wheel this long ends its pull, as a release ends a drag. */
export const wheelPauseMs = 250;
const lineHeightPx = 16;
/** The content follows the pull by this share, up to `maxFollowPx`. */
const followShare = 0.4;
const maxFollowPx = 60;
const springBack = 'transform 200ms ease-out';

interface Drag {
  /** The pointer's id, or null for a touch. */
  pointerId: number | null;
  startX: number;
  startY: number;
  lastY: number;
  vertical: boolean;
}

function atNewestEnd(scroller: HTMLElement | null): boolean {
  if (scroller === null) return true;
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= 1;
}

function wheelPixels(event: WheelEvent, area: HTMLElement): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * lineHeightPx;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * area.clientHeight;
  return event.deltaY;
}

/**
 * Turns a drag (mouse or touch) or wheel that goes on past the newest end of a list into overscroll
 * positions, which a browser list does not give. The scroller follows the pull a little and springs
 * back. Horizontal drags and scrolls inside the list are left alone. Returns the detach function.
 */
export function attachOverscrollPull(area: HTMLElement, options: OverscrollPullOptions): () => void {
  let drag: Drag | null = null;
  let pull = 0;
  let wheelPause: ReturnType<typeof setTimeout> | null = null;

  let moved: HTMLElement | null = null;
  const follow = (pixels: number) => {
    moved = options.scroller() ?? area;
    moved.style.transition = 'none';
    moved.style.transform = pixels > 0 ? `translateY(${-Math.min(maxFollowPx, pixels * followShare)}px)` : '';
  };
  const settle = (transition: string) => {
    if (moved === null) return;
    moved.style.transition = transition;
    moved.style.transform = '';
    moved = null;
  };
  const report = (next: number) => {
    pull = Math.max(0, next);
    follow(pull);
    options.onOverscroll(-pull);
  };
  const end = () => {
    pull = 0;
    settle(springBack);
    options.onOverscrollEnd();
  };
  const clearWheelPause = () => {
    if (wheelPause !== null) clearTimeout(wheelPause);
    wheelPause = null;
  };

  /** Whether the drag is the pull's: vertical, and past the end or already pulling. */
  const move = (x: number, y: number): boolean => {
    if (drag === null) return false;
    if (!drag.vertical) {
      const dx = x - drag.startX;
      const dy = y - drag.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < slopPx) return false;
      if (Math.abs(dx) > Math.abs(dy)) {
        drag = null;
        return false;
      }
      drag.vertical = true;
    }
    // Moving up carries the list further past its newest end.
    const delta = drag.lastY - y;
    drag.lastY = y;
    if (pull === 0 && !(delta > 0 && atNewestEnd(options.scroller()))) return false;
    // A mouse press on a bubble also starts selecting its text; the pull is no selection.
    if (pull === 0 && drag.pointerId !== null) {
      area.ownerDocument.getSelection()?.removeAllRanges();
      area.style.userSelect = 'none';
    }
    report(pull + delta);
    return true;
  };
  const release = () => {
    const wasVertical = drag?.vertical ?? false;
    drag = null;
    area.style.userSelect = '';
    if (wasVertical) end();
  };
  const begin = (pointerId: number | null, x: number, y: number) => {
    clearWheelPause();
    if (pull > 0) end();
    drag = { pointerId, startX: x, startY: y, lastY: y, vertical: false };
  };

  const onPointerDown = (event: PointerEvent) => {
    // Touches come as touch events: the browser's own scrolling cancels a touch pointer.
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    begin(event.pointerId, event.clientX, event.clientY);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag?.pointerId === event.pointerId) move(event.clientX, event.clientY);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (drag !== null && drag.pointerId !== event.pointerId) return;
    stopPointerListening();
    release();
  };
  const stopPointerListening = () => {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || touch === undefined) {
      release();
      return;
    }
    begin(null, touch.clientX, touch.clientY);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (drag?.pointerId !== null || touch === undefined) return;
    // While pulled the list itself should not scroll back under the finger.
    if (move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length === 0 && drag?.pointerId === null) release();
  };

  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || drag !== null || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
    const delta = wheelPixels(event, area);
    if (pull === 0 && !(delta > 0 && atNewestEnd(options.scroller()))) return;
    report(pull + delta);
    clearWheelPause();
    wheelPause = setTimeout(() => {
      wheelPause = null;
      end();
    }, wheelPauseMs);
  };

  area.addEventListener('pointerdown', onPointerDown);
  area.addEventListener('touchstart', onTouchStart, { passive: true });
  area.addEventListener('touchmove', onTouchMove, { passive: false });
  area.addEventListener('touchend', onTouchEnd);
  area.addEventListener('touchcancel', onTouchEnd);
  area.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    clearWheelPause();
    stopPointerListening();
    area.removeEventListener('pointerdown', onPointerDown);
    area.removeEventListener('touchstart', onTouchStart);
    area.removeEventListener('touchmove', onTouchMove);
    area.removeEventListener('touchend', onTouchEnd);
    area.removeEventListener('touchcancel', onTouchEnd);
    area.removeEventListener('wheel', onWheel);
    settle('');
    area.style.userSelect = '';
  };
}
