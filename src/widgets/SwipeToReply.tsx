import { useEffect, useRef, useState, type ReactNode } from 'react';
import ReplyRoundedIcon from '@mui/icons-material/ReplyRounded';
import { Box } from '@mui/material';

/** A drag further right than this starts the swipe. */
const thresholdPx = 5;
const legMs = 150;

type Phase = 'rest' | 'out' | 'back';

export interface SwipeToReplyProps {
  onSwiped: () => void;
  /** The way the row must be dragged; default 'right'. */
  direction?: 'left' | 'right';
  children: ReactNode;
}

/**
 * A row that answers a drag in `direction`: it slides 30 % of its width out and back while a reply icon
 * fades in on the uncovered side, then `onSwiped` runs. Drags the other way, and vertical drags, do nothing.
 */
export function SwipeToReply({ onSwiped, direction = 'right', children }: SwipeToReplyProps) {
  const sign = direction === 'right' ? 1 : -1;
  const [phase, setPhase] = useState<Phase>('rest');
  const start = useRef<{ x: number; y: number } | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const swipe = () => {
    setPhase('out');
    timers.current.push(
      setTimeout(() => {
        setPhase('back');
        timers.current.push(
          setTimeout(() => {
            setPhase('rest');
            onSwiped();
          }, legMs),
        );
      }, legMs),
    );
  };

  return (
    <Box
      sx={{ position: 'relative', overflowX: 'clip', touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        if (event.button === 0) start.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (from === null || phase !== 'rest') return;
        const dx = (event.clientX - from.x) * sign;
        const dy = event.clientY - from.y;
        if (dx > thresholdPx && dx > Math.abs(dy)) {
          start.current = null;
          swipe();
        } else if (dx < -thresholdPx || Math.abs(dy) > thresholdPx) {
          start.current = null;
        }
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          [direction === 'right' ? 'left' : 'right']: 12,
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'flex',
          opacity: phase === 'out' ? 1 : 0,
          transition: `opacity ${legMs}ms ease-out`,
          color: '#757575',
        }}
      >
        <ReplyRoundedIcon sx={{ fontSize: 26 }} />
      </Box>
      <Box
        sx={{
          transform: phase === 'out' ? `translateX(${30 * sign}%)` : 'none',
          transition: phase === 'rest' ? 'none' : `transform ${legMs}ms ease-out`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
