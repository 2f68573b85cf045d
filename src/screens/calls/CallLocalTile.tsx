/*
 * Draws the small corner picture from the manager's local renderer, or nothing when this side has
 * no picture to show. The same renderer serves the camera and the shared screen.
 */
import { Box } from '@mui/material';
import { VideoView } from '../../platform/webrtc';
import type { ActiveCallManager } from '../../services/calls/ActiveCallManager';
import { withOpacity } from '../../theme/colors';
import type { CallScreenLook } from './callScreenLook';

/** This side's own picture in the corner: the camera, mirrored, or the shared screen as it is. */
export function CallLocalTile({ manager, look }: { manager: ActiveCallManager; look: CallScreenLook }) {
  const { isVideo, localStream, isScreenSharing, isCameraOff } = manager;
  // Sharing outranks the camera switch: with the camera off and a share running the tile stays,
  // and with the camera off alone it goes.
  if (!isVideo || !localStream || (!isScreenSharing && isCameraOff)) return null;
  // Only the camera is mirrored; a mirrored screen would show its text backwards.
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 60,
        right: 20,
        width: 120,
        height: 180,
        overflow: 'hidden',
        borderRadius: look.cyberpunk ? 0 : '20px',
        border: look.classic ? 'none' : `2px solid ${withOpacity(look.theme.primaryColor, 1)}`,
        bgcolor: 'rgba(0, 0, 0, 0.54)',
      }}
    >
      <VideoView
        renderer={manager.localRenderer}
        fit="cover"
        mirror={!isScreenSharing}
        label={isScreenSharing ? 'Your shared screen' : 'Your camera'}
      />
    </Box>
  );
}
