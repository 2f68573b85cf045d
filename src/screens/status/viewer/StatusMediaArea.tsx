/*
 * Lays the statuses out in one row, each a full width from the next, and shifts the row so that
 * `pagerIndex` is in view. The gesture handlers sit on a box around the row; the spinner, heart
 * burst and pause chip lie beside that box, not in it. Indexes, load flags and the token arrive as
 * props, and image results go back through the callbacks.
 */
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import { Box, Chip, CircularProgress } from '@mui/material';
import type { Status } from '../../../models/Status';
import type { MediaPlayer } from '../../../platform/audio';
import { usePrefersReducedMotion } from '../../../widgets/usePrefersReducedMotion';
import { HeartBurstOverlay } from './HeartBurstOverlay';
import { StatusPage } from './StatusPage';
import { statusPageMs } from './StatusViewerState';
import { useStatusMediaGestures, type StatusMediaGestureHandlers } from './useStatusMediaGestures';

export interface StatusMediaAreaProps extends StatusMediaGestureHandlers {
  statuses: readonly Status[];
  /**
   * The page that gets the player and reports its load; it may differ from `pagerIndex` during a
   * slide.
   */
  currentIndex: number;
  /** The page shown, or being slid to. */
  pagerIndex: number;
  /**
   * The spinner stays as long as this is false.
   */
  isLoaded: boolean;
  loadFailed: boolean;
  /**
   * Handed back by the image callbacks, so the receiver can tell which load a result belongs to.
   */
  loadToken: number;
  player: MediaPlayer | null;
  isPaused: boolean;
  showHeartBurst: boolean;
  onHeartBurstComplete: () => void;
  onImageLoaded: (token: number) => void;
  onImageFailed: (token: number) => void;
  onRetry: () => void;
}

const green = '#00A884';

/** The statuses side by side, slid only by the viewer's moves, under its spinner, heart burst and pause chip. */
export function StatusMediaArea(props: StatusMediaAreaProps) {
  const { statuses, currentIndex, pagerIndex, isLoaded, isPaused, showHeartBurst } = props;
  const gestures = useStatusMediaGestures(props);
  const reducedMotion = usePrefersReducedMotion();
  // With `pagerIndex` 2 the row moves by -200%, and the page placed at `left: 200%` lands at 0. A
  // page is filled when it is the current one, next to it, or the slide's target: with
  // `currentIndex` 5 and `pagerIndex` 9, pages 4, 5, 6 and 9 are filled, and the others are empty
  // boxes that keep their place. With reduced motion the row jumps without a transition.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box {...gestures} sx={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}>
        <Box
          data-testid="status-pager"
          style={{
            transform: `translateX(${-100 * pagerIndex}%)`,
            transition: reducedMotion ? 'none' : `transform ${statusPageMs}ms ease-out`,
          }}
          sx={{ position: 'absolute', inset: 0 }}
        >
          {statuses.map((status, index) => (
            <Box
              key={index}
              aria-hidden={index !== currentIndex}
              style={{ left: `${100 * index}%` }}
              sx={{ position: 'absolute', top: 0, width: '100%', height: '100%' }}
            >
              {(Math.abs(index - currentIndex) <= 1 || index === pagerIndex) && (
                <StatusPage
                  status={status}
                  isCurrent={index === currentIndex}
                  loadFailed={props.loadFailed}
                  loadToken={props.loadToken}
                  player={index === currentIndex ? props.player : null}
                  onImageLoaded={props.onImageLoaded}
                  onImageFailed={props.onImageFailed}
                  onRetry={props.onRetry}
                />
              )}
            </Box>
          ))}
        </Box>
      </Box>
      {!isLoaded && (
        <CircularProgress
          aria-label="Loading status"
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-20px', ml: '-20px', color: green }}
        />
      )}
      {showHeartBurst && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <HeartBurstOverlay onComplete={props.onHeartBurstComplete} />
        </Box>
      )}
      {isPaused && (
        <Chip
          icon={<PauseRoundedIcon />}
          label="Paused"
          sx={{
            position: 'absolute',
            top: 12,
            left: '50%',
            transform: 'translateX(-50%)',
            pointerEvents: 'none',
            color: 'white',
            bgcolor: 'rgba(0, 0, 0, 0.55)',
            '& .MuiChip-icon': { color: 'white' },
          }}
        />
      )}
    </Box>
  );
}
