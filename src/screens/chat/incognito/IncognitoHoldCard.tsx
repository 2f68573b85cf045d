import { Box, CircularProgress, Typography } from '@mui/material';
import { Colors, cssColor } from '../../../theme/colors';

export interface IncognitoHoldCardProps {
  /** From 0 to 1 over the hold. */
  progress: number;
  /** The mode before the hold: the card says which way it turns. */
  incognito: boolean;
}

/** Centred over the whole conversation while the pulled list is held; it lets every touch through. */
export function IncognitoHoldCard({ progress, incognito }: IncognitoHoldCardProps) {
  const secondsLeft = Math.floor(3 - 3 * progress);
  const title = incognito ? 'Hold to Deactivate' : 'Hold to Activate';
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        role="status"
        aria-label={title}
        style={{ background: cssColor(Colors.black87), borderRadius: 20 }}
        sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
      >
        <CircularProgress
          variant="determinate"
          value={Math.min(100, progress * 100)}
          size={70}
          aria-label="Hold progress"
          style={{ color: cssColor(Colors.blueAccent) }}
        />
        <Typography style={{ color: cssColor(Colors.white), fontWeight: 'bold', fontSize: 16 }}>
          {title}
        </Typography>
        <Typography style={{ color: cssColor(Colors.white70), fontSize: 13 }}>
          {secondsLeft}s remaining
        </Typography>
      </Box>
    </Box>
  );
}
