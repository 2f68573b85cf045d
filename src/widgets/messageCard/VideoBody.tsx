/*
 * Draws a video message in layers: MediaFrame gets the upload state, MediaTap inside it takes the
 * tap, and the still or a grey placeholder fills the box with a play mark on top. Two facts,
 * whether an own upload is running and whether there is an address, decide which layers appear and
 * whether a tap does anything.
 */
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import VideocamRoundedIcon from '@mui/icons-material/VideocamRounded';
import { Box } from '@mui/material';
import { Type, type Message } from '../../models/Message';
import { NetworkPicture } from '../NetworkPicture';
import { isUploading } from './isUploading';
import { MediaFrame } from './MediaFrame';
import { MediaPlaceholder } from './MediaPlaceholder';
import { MediaTap } from './MediaTap';
import { useMediaSizes } from './mediaSizes';
import { useMediaPreview } from './useMediaPreview';
import { videoThumbnailUrl } from './videoThumbnailUrl';

const height = 200;

/**
 * A video as its still with a play mark. A video still uploading from this device shows the grey video box
 * under the upload ring: a picture view cannot draw the picked video file.
 */
export function VideoBody({ message, isMe, url }: { message: Message; isMe: boolean; url: string }) {
  const { picture: width } = useMediaSizes();
  const openPreview = useMediaPreview(message);
  // The isMe test matters here: isUploading alone also answers true for a peer's message whose
  // uploading flag is set.
  const uploading = isMe && isUploading(message, isMe);
  const hasUrl = url !== '';
  // One placeholder serves two cases: no address yet, and a still that fails to load.
  const noStill = <MediaPlaceholder icon={VideocamRoundedIcon} label="Video" />;
  // The tap handler and the play mark depend on the same condition, an address and no running
  // upload, so the mark appears exactly when a tap opens the preview. Change both together. The
  // mark's layer ignores the pointer, which leaves the tap to what lies beneath it.
  return (
    <MediaFrame radius={12} uploading={uploading} message={message}>
      <MediaTap
        label="Open video"
        onTap={!uploading && hasUrl ? () => openPreview(url, Type.video) : undefined}
      >
        {hasUrl ? (
          <NetworkPicture
            url={videoThumbnailUrl(url)}
            alt="Video"
            width={width}
            height={height}
            fit="cover"
            failure={noStill}
          />
        ) : (
          <Box style={{ position: 'relative', width, maxWidth: '100%', height }}>{noStill}</Box>
        )}
        {hasUrl && !uploading && (
          <Box
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <Box
              style={{
                width: 48,
                height: 48,
                borderRadius: 24,
                background: 'rgba(0, 0, 0, 0.55)',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <PlayArrowRoundedIcon style={{ color: '#FFFFFF', fontSize: 32 }} />
            </Box>
          </Box>
        )}
      </MediaTap>
    </MediaFrame>
  );
}
