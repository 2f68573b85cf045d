/*
 * Renders the call as a small tile straight from the manager's fields, holding no state of its
 * own. The picture fills the box, and two absolutely positioned rows lie over it, anchored by the
 * box's relative position. Control runs back the other way: each button calls a method of the same
 * manager, which is left to change the call or the face shown.
 */
import CallEndIcon from '@mui/icons-material/CallEnd';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import { formatDuration } from '../../../helper/formatDuration';
import { VideoView } from '../../../platform/webrtc';
import type { ActiveCallManager } from '../../../services/calls/ActiveCallManager';
import { CallPeerPicture } from '../CallPeerPicture';
import { overlayGreen, overlayRed } from './overlayLook';
import { OverlayRoundButton } from './OverlayRoundButton';

/**
 * Half-transparent black behind the time and the buttons, so that they stay readable over bright
 * video. The collapse button repeats it for hover because the IconButton would otherwise switch to
 * its own hover colour.
 */
const shade = 'rgba(0, 0, 0, 0.54)';

/** The minimized video call: the peer's video (or picture), its running time, return and hang-up. */
export function OverlayVideoTile({ manager }: { manager: ActiveCallManager }) {
  // The fields are read afresh on each render and nothing here subscribes to the manager, so the
  // running time advances only when something above renders the tile again.
  const { userName, userImage, duration, remoteStream, isRemoteScreenSharing } = manager;
  // The stream only decides between video and picture; the frames come from the manager's
  // renderer. A shared screen is fitted whole because cropping could hide its edges, while a
  // camera picture is cropped to fill the tile.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        bgcolor: '#1c1b1e',
        border: '1.5px solid rgba(255, 255, 255, 0.24)',
        borderRadius: '16px',
        boxShadow: '0 6px 18px rgba(0, 0, 0, 0.35)',
        overflow: 'hidden',
        color: 'common.white',
      }}
    >
      {remoteStream ? (
        <VideoView
          renderer={manager.remoteRenderer}
          fit={isRemoteScreenSharing ? 'contain' : 'cover'}
          mirror={false}
          label={`Video of ${userName}`}
        />
      ) : (
        <Stack sx={{ height: '100%', bgcolor: '#2c2b30', alignItems: 'center', justifyContent: 'center' }}>
          <CallPeerPicture url={userImage} size={56} />
        </Stack>
      )}
      <Stack
        direction="row"
        sx={{
          position: 'absolute',
          top: 6,
          left: 6,
          right: 6,
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Typography
          sx={{
            fontSize: 10,
            fontWeight: 'bold',
            color: overlayGreen,
            bgcolor: shade,
            borderRadius: '10px',
            px: '6px',
            py: '2px',
          }}
        >
          {formatDuration(duration)}
        </Typography>
        <IconButton
          aria-label="Collapse"
          onClick={() => manager.collapseToBadge()}
          sx={{ p: '3px', bgcolor: shade, color: 'common.white', '&:hover': { bgcolor: shade } }}
        >
          <RemoveIcon sx={{ fontSize: 14 }} />
        </IconButton>
      </Stack>
      <Stack
        direction="row"
        sx={{ position: 'absolute', left: 6, right: 6, bottom: 8, justifyContent: 'space-evenly' }}
      >
        <OverlayRoundButton
          label="Return to call"
          icon={OpenInFullIcon}
          size={32}
          iconSize={16}
          fill={shade}
          onClick={() => manager.maximizeCall()}
        />
        <OverlayRoundButton
          label="End call"
          icon={CallEndIcon}
          size={32}
          iconSize={16}
          fill={overlayRed}
          onClick={() => void manager.endCall()}
        />
      </Stack>
    </Box>
  );
}
