import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { Box } from '@mui/material';

export type SwipeDirection = 'next' | 'previous';

export interface ZoomableViewProps {
  minScale: number;
  maxScale: number;
  /** A horizontal swipe while not zoomed in: towards the next page (leftwards) or the previous one. */
  onSwipe?: (direction: SwipeDirection) => void;
  /** Turning false puts the view back at scale 1 (a page scrolled away). */
  active?: boolean;
  children: ReactNode;
}

interface Transform {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

const resting: Transform = { scale: 1, x: 0, y: 0 };
// A drag shorter than this is a tap, not a swipe.
const swipeDistance = 50;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Its content zoomed by pinch, wheel or double tap between `minScale` and `maxScale`, and panned by
 * dragging while zoomed in; a drag while not zoomed in is a swipe.
 */
export function ZoomableView({ minScale, maxScale, onSwipe, active = true, children }: ZoomableViewProps) {
  const [transform, setTransform] = useState<Transform>(resting);
  const pointers = useRef(new Map<number, Point>());
  // Fingers lifted one by one after a pinch are no swipe.
  const pinched = useRef(false);
  const gesture = useRef<
    | { kind: 'pinch'; distance: number; scale: number }
    | { kind: 'drag'; start: Point; from: Transform }
    | null
  >(null);

  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (!active) setTransform(resting);
  }

  const zoomTo = (scale: number, from: Transform) => {
    const next = clamp(scale, minScale, maxScale);
    // At scale 1 or below nothing is out of view, so the content goes back to the middle.
    return next <= 1 ? { scale: next, x: 0, y: 0 } : { ...from, scale: next };
  };

  const startGesture = () => {
    const points = [...pointers.current.values()];
    if (points.length >= 2) {
      pinched.current = true;
      gesture.current = { kind: 'pinch', distance: distance(points[0], points[1]), scale: transform.scale };
    } else if (points.length === 1) {
      gesture.current = { kind: 'drag', start: points[0], from: transform };
    } else {
      gesture.current = null;
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    startGesture();
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const current = gesture.current;
    const points = [...pointers.current.values()];
    if (current?.kind === 'pinch' && points.length >= 2 && current.distance > 0) {
      setTransform((was) => zoomTo((current.scale * distance(points[0], points[1])) / current.distance, was));
    } else if (current?.kind === 'drag' && current.from.scale > 1) {
      setTransform({
        ...current.from,
        x: current.from.x + event.clientX - current.start.x,
        y: current.from.y + event.clientY - current.start.y,
      });
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const current = gesture.current;
    if (
      current?.kind === 'drag' &&
      current.from.scale <= 1 &&
      pointers.current.size === 0 &&
      !pinched.current
    ) {
      const dx = event.clientX - current.start.x;
      const dy = event.clientY - current.start.y;
      if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > Math.abs(dy))
        onSwipe?.(dx < 0 ? 'next' : 'previous');
    }
    if (pointers.current.size === 0) pinched.current = false;
    startGesture();
  };

  const onWheel = (event: WheelEvent<HTMLElement>) => {
    setTransform((was) => zoomTo(was.scale * Math.exp(-event.deltaY / 300), was));
  };

  const onDoubleClick = () => setTransform((was) => (was.scale > 1 ? resting : { scale: 2, x: 0, y: 0 }));

  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={onDoubleClick}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <Box
        data-testid="zoomed-content"
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
