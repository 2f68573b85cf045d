/*
 * Renders the call as a compact card in two rows: the peer with a state line above, the controls
 * below. Everything shown is derived from the manager's fields on each render, and each button
 * calls back into that manager, so the card has no state that could drift from the call. A changed
 * icon or colour therefore appears only after the manager has changed and the card is rendered
 * again.
 */
import CallEndIcon from '@mui/icons-material/CallEnd';
import MicIcon from '@mui/icons-material/Mic';
import MicOffIcon from '@mui/icons-material/MicOff';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import RemoveIcon from '@mui/icons-material/Remove';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import { formatDuration } from '../../../helper/formatDuration';
import type { ActiveCallManager } from '../../../services/calls/ActiveCallManager';
import { CallPeerPicture } from '../CallPeerPicture';
import { faintWhite, mutedRed, overlayGreen, overlayOrange, overlayRed } from './overlayLook';
import { OverlayRoundButton } from './OverlayRoundButton';

/** The minimized voice call: who, its state, and mute, speaker, return and hang-up. */
export function OverlayVoiceCard({ manager }: { manager: ActiveCallManager }) {
  // Taken anew on each render; the toggles below never flip these values locally.
  const { userName, userImage, status, duration, isMuted, isSpeakerOn } = manager;
  // Chooses both text and colour of the state line. With 'connected' it shows the formatted
  // duration in green; any other status appears as its own name in capitals, in orange, so a new
  // status value needs no change here but will be visible to the user.
  const connected = status === 'connected';
  // The zero minimum widths let the name column shrink below its text, which noWrap needs to cut a
  // long name with an ellipsis instead of pushing the collapse button out. Mute tells its state by
  // changing its label, while Speaker keeps one label and sets pressed; doing both on one button
  // would announce the state twice, as in "Unmute, pressed".
  return (
    <Stack
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        px: '8px',
        py: '6px',
        justifyContent: 'space-between',
        bgcolor: 'rgba(30, 30, 36, 0.9)',
        backdropFilter: 'blur(12px)',
        border: '1.5px solid rgba(255, 255, 255, 0.12)',
        borderRadius: '16px',
        boxShadow: '0 6px 18px rgba(0, 0, 0, 0.35)',
        color: 'common.white',
        overflow: 'hidden',
      }}
    >
      <Stack direction="row" sx={{ alignItems: 'center', minWidth: 0 }}>
        <CallPeerPicture url={userImage} size={36} />
        <Box sx={{ ml: '8px', flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 12, fontWeight: 'bold' }}>
            {userName}
          </Typography>
          <Typography
            sx={{ mt: '2px', fontSize: 10, fontWeight: 600, color: connected ? overlayGreen : overlayOrange }}
          >
            {connected ? formatDuration(duration) : status.toUpperCase()}
          </Typography>
        </Box>
        <IconButton
          aria-label="Collapse"
          onClick={() => manager.collapseToBadge()}
          sx={{ p: '2px', color: 'common.white' }}
        >
          <RemoveIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Stack>
      <Stack direction="row" sx={{ justifyContent: 'space-evenly' }}>
        <OverlayRoundButton
          label={isMuted ? 'Unmute' : 'Mute'}
          icon={isMuted ? MicOffIcon : MicIcon}
          size={28}
          iconSize={14}
          fill={isMuted ? mutedRed : faintWhite}
          onClick={() => manager.toggleMute()}
        />
        <OverlayRoundButton
          label="Speaker"
          icon={isSpeakerOn ? VolumeUpIcon : VolumeOffIcon}
          size={28}
          iconSize={14}
          fill={isSpeakerOn ? mutedRed : faintWhite}
          pressed={isSpeakerOn}
          onClick={() => manager.toggleSpeaker()}
        />
        <OverlayRoundButton
          label="Return to call"
          icon={OpenInFullIcon}
          size={28}
          iconSize={14}
          fill={faintWhite}
          onClick={() => manager.maximizeCall()}
        />
        <OverlayRoundButton
          label="End call"
          icon={CallEndIcon}
          size={28}
          iconSize={14}
          fill={overlayRed}
          onClick={() => void manager.endCall()}
        />
      </Stack>
    </Stack>
  );
}
