import { Box } from '@mui/material';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { VideoView, type VideoRenderer } from '../../../platform/webrtc';
import { keyInput, type KeyStroke } from './keyInput';
import { pointerThrottle } from './pointerThrottle';
import type { RemoteScreenSession } from './RemoteScreenSession';
import { screenPoint } from './screenPoint';
import { wheelDelta } from './wheelDelta';

export interface RemoteScreenViewProps {
  renderer: VideoRenderer;
  /** Without a session the view only shows the video. */
  session?: RemoteScreenSession;
  /** Whole picture fitted inside (a shared screen), or covering the view (a camera). */
  contain: boolean;
  label: string;
}

const pointerKinds: Readonly<Record<string, 'down' | 'move' | 'up'>> = {
  pointerdown: 'down',
  pointermove: 'move',
  pointerup: 'up',
};

function controls(session: RemoteScreenSession | undefined): session is RemoteScreenSession {
  return Boolean(session?.controlToken);
}

/**
 * The peer's video filling its parent; while this end controls the peer's shared screen it sends this
 * user's pointer, wheel and keys as input events, and otherwise ignores input and takes no focus.
 */
export function RemoteScreenView({ renderer, session, contain, label }: RemoteScreenViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const pressedKeys = useRef(new Set<number>());
  const lastEventMs = useRef(0);
  const button = useRef(1);
  const lastPoint = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef(session);
  const controlling = controls(session);

  useEffect(() => {
    latest.current = session;
    if (!controlling) pressedKeys.current.clear();
  });

  const reset = () => {
    latest.current?.input({ type: 'reset' });
    pressedKeys.current.clear();
  };

  useEffect(() => {
    const element = box.current;
    const pressed = pressedKeys.current;
    if (!element) return;
    // A native listener, so that the page cannot be scrolled along while the wheel drives the peer.
    const onWheel = (event: WheelEvent) => {
      const current = latest.current;
      if (!controls(current)) return;
      event.preventDefault();
      event.stopPropagation();
      current.input({ type: 'wheel', delta: wheelDelta(event.deltaY) });
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('wheel', onWheel);
      const current = latest.current;
      current?.input({ type: 'reset' });
      pressed.clear();
      // Released after the tear-down, so that no listener runs while the view tree is being removed.
      if (controls(current)) setTimeout(() => current.releaseControl(), 0);
    };
  }, []);

  const onPointer = (event: PointerEvent<HTMLDivElement>) => {
    if (!controls(session)) return;
    const kind = pointerKinds[event.type];
    const now = Date.now();
    if (!pointerThrottle(kind, now, lastEventMs.current)) return;
    lastEventMs.current = now;
    const rect = event.currentTarget.getBoundingClientRect();
    const video = event.currentTarget.querySelector('video');
    const mapped = screenPoint(
      event.clientX - rect.left,
      event.clientY - rect.top,
      rect,
      { width: video?.videoWidth ?? 0, height: video?.videoHeight ?? 0 },
    );
    const point = mapped ?? (kind === 'up' ? lastPoint.current : null);
    if (!point) return;
    lastPoint.current = point;
    if (kind === 'down') {
      event.currentTarget.focus();
      button.current = (event.buttons & 2) !== 0 ? 2 : 1;
    }
    session.input({ type: kind, x: point.x, y: point.y, button: button.current });
  };

  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!controls(session)) return;
    const stroke: KeyStroke = {
      kind: event.type === 'keyup' ? 'release' : event.repeat ? 'repeat' : 'press',
      key: event.key,
      code: event.code,
      ctrlKey: event.ctrlKey,
      altKey: event.altKey,
    };
    const input = keyInput(stroke, pressedKeys.current);
    if (input) session.input(input);
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <Box
      ref={box}
      aria-label={controlling ? 'Remote shared screen' : undefined}
      tabIndex={controlling ? -1 : undefined}
      onPointerDown={onPointer}
      onPointerMove={onPointer}
      onPointerUp={onPointer}
      onPointerCancel={reset}
      onKeyDown={onKey}
      onKeyUp={onKey}
      onBlur={reset}
      sx={{
        width: '100%',
        height: '100%',
        outline: 'none',
        touchAction: controlling ? 'none' : undefined,
        cursor: controlling ? 'crosshair' : undefined,
      }}
    >
      <VideoView renderer={renderer} fit={contain ? 'contain' : 'cover'} mirror={false} label={label} />
    </Box>
  );
}
