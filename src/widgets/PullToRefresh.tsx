import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box } from '@mui/material';

/** How far a pull from the top has to go before it counts, and how far the list follows the finger. */
const pullThreshold = 64;
const pullLimit = 96;

export interface PullToRefreshProps {
  /** Runs when the person pulls the list down from its top and lets go past the threshold. */
  onRefresh: () => void;
  children: ReactNode;
}

/** A scrolling area, always scrollable, that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    startY.current = (area.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    setPull(Math.max(0, Math.min(event.touches[0].clientY - startY.current, pullLimit)));
  };
  const onTouchEnd = () => {
    if (startY.current !== null && pull >= pullThreshold) onRefresh();
    startY.current = null;
    setPull(0);
  };

  return (
    <Box
      ref={area}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      <Box
        aria-hidden
        sx={{
          height: pull,
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          color: 'primary.main',
        }}
      >
        <RefreshIcon style={{ transform: `rotate(${(pull / pullThreshold) * 270}deg)` }} />
      </Box>
      {children}
    </Box>
  );
}
