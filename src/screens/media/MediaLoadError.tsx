/*
 * Fills the height it is given with a centred column of icon, message and button, and leaves both
 * the wording and the retry itself to the caller.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';
import { Colors, cssColor } from '../../theme/colors';

export interface MediaLoadErrorProps {
  message: string;
  onRetry: () => void;
}

/** Stands where media failed to load: what went wrong and a "Try again" button. */
export function MediaLoadError({ message, onRetry }: MediaLoadErrorProps) {
  // A message taller than the space scrolls inside this box. With border-box the padding counts
  // into the 100% height, so it does not push the box past its parent.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        padding: 3,
        boxSizing: 'border-box',
      }}
    >
      <BrokenImageIcon style={{ fontSize: 40, color: cssColor(Colors.white70) }} />
      <Typography style={{ color: cssColor(Colors.white70), textAlign: 'center' }}>{message}</Typography>
      <Button startIcon={<RefreshIcon />} onClick={onRetry} style={{ textTransform: 'none' }}>
        Try again
      </Button>
    </Box>
  );
}
