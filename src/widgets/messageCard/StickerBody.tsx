/*
 * Draws a sticker message at the sticker width from useMediaSizes, 45% of the window kept between
 * 100 and 360 pixels, with the picture itself handed to PreviewablePicture.
 */
import { Box } from '@mui/material';
import type { Message } from '../../models/Message';
import { useMediaSizes } from './mediaSizes';
import { PreviewablePicture } from './PreviewablePicture';

/** A sticker, whole, on a faintly shaded tile. */
export function StickerBody({ message }: { message: Message }) {
  const { sticker: width } = useMediaSizes();
  // An empty or absent sticker address falls back to the message's own text.
  return (
    <Box style={{ borderRadius: 14, padding: 8, background: 'rgba(0, 0, 0, 0.04)', overflow: 'hidden' }}>
      <PreviewablePicture
        message={message}
        address={message.stickerUrl || message.msg}
        openLabel="Open sticker"
        alt="Sticker"
        failureLabel="Sticker could not be loaded"
        width={width}
        height={180}
        fit="contain"
      />
    </Box>
  );
}
