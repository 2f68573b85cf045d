import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';

/** How far a press must move before it is a drag rather than a tap. */
const dragSlop = 4;

export interface OverlayDragHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
}

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  moved: boolean;
}

/**
 * Pointer handling for a face that follows the finger: `onMove` hears each movement once the press has
 * become a drag, `onEnd` its release. A press that never moved stays a tap on the control under it; the
 * click that a drag's release would make is swallowed.
 */
export function useOverlayDrag(
  onMove: (dx: number, dy: number) => void,
  onEnd: () => void,
): { dragging: boolean; handlers: OverlayDragHandlers } {
  const [dragging, setDragging] = useState(false);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);

  const release = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (current?.pointerId !== event.pointerId) return;
    press.current = null;
    if (!current.moved) return;
    swallowClick.current = true;
    setDragging(false);
    onEnd();
  };

  const handlers: OverlayDragHandlers = {
    onPointerDown: (event) => {
      if (event.button !== 0 || press.current) return;
      swallowClick.current = false;
      press.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        lastY: event.clientY,
        moved: false,
      };
    },
    onPointerMove: (event) => {
      const current = press.current;
      if (current?.pointerId !== event.pointerId) return;
      if (!current.moved) {
        const far = Math.hypot(event.clientX - current.startX, event.clientY - current.startY) >= dragSlop;
        if (!far) return;
        current.moved = true;
        setDragging(true);
        // Moves outside the face still reach it while the finger is down.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      const dx = event.clientX - current.lastX;
      const dy = event.clientY - current.lastY;
      current.lastX = event.clientX;
      current.lastY = event.clientY;
      onMove(dx, dy);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onClickCapture: (event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
  return { dragging, handlers };
}
