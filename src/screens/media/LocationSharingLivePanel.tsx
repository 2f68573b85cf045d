/*
 * Draws the state of a running live location from the seconds it is given. It holds no timer:
 * whoever renders it counts the seconds down and passes new ones, and the text and the bar both
 * follow from them. Stopping is handed to the parent as well.
 */
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { _formatCountdown, liveProgress } from './LocationSharingCountdown';

const green = '#4CAF50';

/**
 * Spread into the badge's sx, where the animation refers to it by name. With "alternate" the
 * one-second run goes back the same way, so a full breath takes two seconds.
 */
const badgeFrames = {
  '@keyframes natterly-live-badge': { from: { transform: 'scale(0.7)' }, to: { transform: 'scale(1)' } },
};

export interface LocationSharingLivePanelProps {
  remainingSeconds: number;
  /**
   * Divisor for the bar: with 900 in total and 225 left it stands at 0.75 * 100 = 75. A total
   * under 1 leaves it at 0.
   */
  totalSeconds: number;
  /** Whether the badge may breathe. */
  animate: boolean;
  onStop: () => void;
}

/** While a live location runs: its badge, the time left, how much has run, and "Stop Sharing". */
export function LocationSharingLivePanel({
  remainingSeconds,
  totalSeconds,
  animate,
  onStop,
}: LocationSharingLivePanelProps) {
  return (
    <Box
      role="region"
      aria-label="Live location"
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: 'rgba(76, 175, 80, 0.08)',
        border: '1px solid rgba(76, 175, 80, 0.3)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            ...badgeFrames,
            width: 14,
            height: 14,
            borderRadius: '50%',
            bgcolor: green,
            boxShadow: '0 0 0 4px rgba(76, 175, 80, 0.25)',
            animation: animate ? 'natterly-live-badge 1s ease-in-out infinite alternate' : 'none',
          }}
        />
        <Typography sx={{ flex: 1, fontWeight: 600, color: green }}>Live Location Active</Typography>
        <Typography aria-label="Time left" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
          {_formatCountdown(remainingSeconds)}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Live location progress"
        value={liveProgress(totalSeconds, remainingSeconds) * 100}
        sx={{
          my: 2,
          height: 6,
          borderRadius: 3,
          bgcolor: 'rgba(76, 175, 80, 0.2)',
          '& .MuiLinearProgress-bar': { bgcolor: green },
        }}
      />
      <Button
        fullWidth
        variant="contained"
        color="error"
        onClick={onStop}
        sx={{ textTransform: 'none', py: 1.25 }}
      >
        Stop Sharing
      </Button>
    </Box>
  );
}
