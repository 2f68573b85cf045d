/*
 * Draws the round, pulsing face of a collapsed call, with the peer's picture and the running time,
 * and returns to the call when tapped. It keeps no state and does not subscribe to the manager: it
 * reads the fields while rendering, so the time moves on when its parent renders again.
 */
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import { Avatar, ButtonBase, Typography, keyframes } from '@mui/material';
import { formatDuration } from '../../../helper/formatDuration';
import type { ActiveCallManager } from '../../../services/calls/ActiveCallManager';
import { usePrefersReducedMotion } from '../../../widgets/usePrefersReducedMotion';
import { overlayGreen } from './overlayLook';

/**
 * Runs in alternating directions, so the badge grows by 12 percent and shrinks back without a jump
 * at the end of each cycle.
 */
const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.12); }
`;

/** The collapsed call: the peer's picture and running time, pulsing; a tap goes straight back to the call. */
export function OverlayBadge({ manager }: { manager: ActiveCallManager }) {
  // Without a picture, or if it fails to load, the avatar falls back to the phone icon inside it.
  const { userImage, duration } = manager;
  // Turns the pulse off completely for users who ask their system for less motion.
  const still = usePrefersReducedMotion();
  return (
    <ButtonBase
      aria-label="Return to call"
      onClick={() => manager.maximizeCall()}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: '30px',
        bgcolor: 'rgba(30, 30, 36, 0.85)',
        backdropFilter: 'blur(10px)',
        border: '2px solid rgba(76, 175, 80, 0.8)',
        boxShadow: '0 0 10px 2px rgba(76, 175, 80, 0.3)',
        boxSizing: 'border-box',
        animation: still ? 'none' : `${pulse} 2s ease-in-out infinite alternate`,
      }}
    >
      <Avatar src={userImage ?? undefined} alt="" sx={{ width: 56, height: 56, bgcolor: 'transparent' }}>
        <PhoneInTalkIcon sx={{ fontSize: 26, color: overlayGreen }} />
      </Avatar>
      <Typography
        component="span"
        sx={{
          position: 'absolute',
          bottom: 2,
          fontSize: 8,
          fontWeight: 'bold',
          color: overlayGreen,
          bgcolor: 'rgba(0, 0, 0, 0.87)',
          borderRadius: '6px',
          px: '4px',
          py: '1px',
        }}
      >
        {formatDuration(duration)}
      </Typography>
    </ButtonBase>
  );
}
