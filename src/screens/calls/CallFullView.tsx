/*
 * Stacks the full call screen in layers, all drawn from the manager's state: the peer's video or
 * backdrop at the bottom, then a shade, the own tile, and the texts and controls. Clicks go to the
 * manager or to the callbacks from the owner. Nothing here closes the screen: hanging up only
 * calls `endCall`, and the owner has to react to the call's end.
 */
import CallEndIcon from '@mui/icons-material/CallEnd';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import StopScreenShareIcon from '@mui/icons-material/StopScreenShare';
import { Box, Button, IconButton, Stack, Typography } from '@mui/material';
import type { ActiveCallManager } from '../../services/calls/ActiveCallManager';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { CallControlRow } from './CallControlRow';
import { CallLocalTile } from './CallLocalTile';
import { CallPeerPicture } from './CallPeerPicture';
import { callBackdrop, type CallScreenLook } from './callScreenLook';
import { CallStatusLine } from './CallStatusLine';
import { RemoteScreenView } from './remote/RemoteScreenView';
import { cssColor } from '../../theme/colors';

export interface CallFullViewProps {
  manager: ActiveCallManager;
  look: CallScreenLook;
  /**
   * Read after an await, so it must answer for that moment and not for the render that passed it.
   */
  isShown: () => boolean;
  onMinimize: () => void;
  onOpenChat: () => void;
}

/**
 * Fills the nearest positioned ancestor. `as const` keeps 'absolute' a literal type, which `sx`
 * needs once the object is spread.
 */
const layer = { position: 'absolute', inset: 0 } as const;

/** The peer's video, or a backdrop with the peer's picture darkened over it. */
function CallBackground({ manager }: { manager: ActiveCallManager }) {
  const { isVideo, remoteStream, isRemoteScreenSharing, userImage, userName } = manager;
  // A voice call keeps the backdrop even when it has a remote stream, as that stream is there for
  // its sound.
  if (isVideo && remoteStream) {
    return (
      <Box sx={layer}>
        <RemoteScreenView
          renderer={manager.remoteRenderer}
          contain={isRemoteScreenSharing}
          label={`Video of ${userName}`}
        />
      </Box>
    );
  }
  // The gradient has the same colour at both ends, so it is a flat 60% black over the picture.
  // `JSON.stringify` quotes and escapes the address, so a bracket or quote in it can't end
  // `url(...)` early. Without a picture the value is undefined and the plain backdrop colour
  // shows.
  const picture = userImage
    ? `linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0.6)), url(${JSON.stringify(userImage)}) center / cover`
    : undefined;
  return (
    <Box
      sx={{ ...layer, bgcolor: cssColor(callBackdrop), background: picture, backgroundBlendMode: 'darken' }}
    />
  );
}

/** The whole call: background, shade, own picture, the peer and status, sharing notes, controls, hang-up. */
export function CallFullView({ manager, look, isShown, onMinimize, onOpenChat }: CallFullViewProps) {
  const { isVideo, remoteStream, userImage, userName, status, duration } = manager;
  // After a failed stop the capture may still be running, so the message names the way out that is
  // left, ending the call, and stays for four seconds.
  const stopSharing = () =>
    void manager.toggleScreenShare().catch(() => {
      if (isShown()) {
        showSnackbar('Could not stop screen sharing. End the call to stop capture.', { duration: 4000 });
      }
    });
  // The layers have no z-index, so their order here is the order of painting: moving the shade
  // further down would darken the tile and the controls. The shade ignores the pointer to let
  // touches through to the peer's video. The round peer picture shows only while no video fills
  // the background.
  return (
    <Box sx={{ ...layer, overflow: 'hidden', color: 'common.white' }}>
      <CallBackground manager={manager} />
      <Box
        sx={{
          ...layer,
          pointerEvents: 'none',
          background:
            'linear-gradient(to bottom, rgba(0, 0, 0, 0.7), transparent 35%, transparent 65%, rgba(0, 0, 0, 0.8))',
        }}
      />
      <CallLocalTile manager={manager} look={look} />
      <IconButton
        aria-label="Minimize"
        onClick={onMinimize}
        sx={{ position: 'absolute', left: 15, top: 50, color: 'common.white', p: 0 }}
      >
        <KeyboardArrowDownIcon sx={{ fontSize: 38 }} />
      </IconButton>
      <Stack sx={{ position: 'absolute', top: 75, left: 0, right: 0, alignItems: 'center', px: 2 }}>
        {(!isVideo || !remoteStream) && <CallPeerPicture url={userImage} size={100} />}
        <Typography
          component="h1"
          sx={{
            mt: '15px',
            fontSize: 28,
            fontWeight: 600,
            textAlign: 'center',
            fontFamily: look.cyberpunk ? 'monospace' : undefined,
          }}
        >
          {userName}
        </Typography>
        <Box sx={{ mt: '8px' }}>
          <CallStatusLine status={status} duration={duration} />
        </Box>
      </Stack>
      <Stack
        spacing="12px"
        sx={{ position: 'absolute', bottom: 50, left: 0, right: 0, alignItems: 'center', px: 2 }}
      >
        {manager.isScreenSharing && (
          <Button variant="contained" startIcon={<StopScreenShareIcon />} onClick={stopSharing}>
            You are sharing • Stop sharing
          </Button>
        )}
        {manager.isRemoteScreenSharing && <Typography>Viewing shared screen</Typography>}
        <CallControlRow manager={manager} look={look} isShown={isShown} onOpenChat={onOpenChat} />
        <IconButton
          aria-label="End call"
          onClick={() => void manager.endCall()}
          sx={{
            mt: '40px !important',
            width: 75,
            height: 75,
            bgcolor: '#f44336',
            color: 'common.white',
            boxShadow: '0 0 20px 4px rgba(244, 67, 54, 0.6)',
            '&:hover': { bgcolor: '#d32f2f' },
          }}
        >
          <CallEndIcon sx={{ fontSize: 34 }} />
        </IconButton>
      </Stack>
    </Box>
  );
}
