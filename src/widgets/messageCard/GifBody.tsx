/*
 * Shows a GIF message as a picture that can be opened, framed with rounded corners and never with
 * an upload ring. The picture's address is `gifUrl`, or `msg` when `gifUrl` is empty or absent.
 */
import { Box } from '@mui/material';
import type { Message } from '../../models/Message';
import { MediaFrame } from './MediaFrame';
import { useMediaSizes } from './mediaSizes';
import { PreviewablePicture } from './PreviewablePicture';

/** An animated GIF, cropped to its box. */
export function GifBody({ message }: { message: Message }) {
  // The same width caps the outer box and sizes the picture, so the two stay aligned.
  const { wide } = useMediaSizes();
  return (
    <Box style={{ maxWidth: wide, maxHeight: 260 }}>
      <MediaFrame radius={12} uploading={false} message={message}>
        <PreviewablePicture
          message={message}
          address={message.gifUrl || message.msg}
          openLabel="Open GIF"
          alt="GIF"
          failureLabel="GIF could not be loaded"
          width={wide}
          height={220}
          fit="cover"
        />
      </MediaFrame>
    </Box>
  );
}
