/*
 * Chooses its content from the manager's state at each render and keeps none of its own. It has no
 * controls, only the picture or the timer.
 */
import { Stack, Typography } from '@mui/material';
import { formatDuration } from '../../helper/formatDuration';
import { VideoView } from '../../platform/webrtc';
import type { ActiveCallManager } from '../../services/calls/ActiveCallManager';
import { CallPeerPicture } from './CallPeerPicture';

/** The call in the host's picture-in-picture window: the peer's video, else the picture and the time. */
export function CallCompactView({ manager }: { manager: ActiveCallManager }) {
  const { isVideo, isRemoteScreenSharing, remoteStream, userName, userImage, duration } = manager;
  // A shared screen counts in a voice call too, but either kind needs a stream; until one is
  // there, the timer shows. `contain` keeps a shared screen whole, while `cover` crops a camera
  // picture to fill the window.
  if ((isVideo || isRemoteScreenSharing) && remoteStream) {
    return (
      <VideoView
        renderer={manager.remoteRenderer}
        fit={isRemoteScreenSharing ? 'contain' : 'cover'}
        mirror={false}
        label={`Video of ${userName}`}
      />
    );
  }
  return (
    <Stack sx={{ height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <CallPeerPicture url={userImage} size={60} />
      <Typography role="timer" sx={{ mt: '5px', color: '#4caf50', fontSize: 12, fontWeight: 'bold' }}>
        {formatDuration(duration)}
      </Typography>
    </Stack>
  );
}
