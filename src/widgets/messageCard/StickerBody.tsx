import BrokenImageRoundedIcon from '@mui/icons-material/BrokenImageRounded';
import { Box } from '@mui/material';
import { Type, type Message } from '../../models/Message';
import { NetworkPicture } from '../NetworkPicture';
import { MediaPlaceholder } from './MediaPlaceholder';
import { MediaTap } from './MediaTap';
import { useMediaSizes } from './mediaSizes';
import { useMediaPreview } from './useMediaPreview';

/** A sticker, whole, on a faintly shaded tile. */
export function StickerBody({ message }: { message: Message }) {
  const { sticker: width } = useMediaSizes();
  const openPreview = useMediaPreview(message);
  const address = message.stickerUrl || message.msg;
  return (
    <Box style={{ borderRadius: 14, padding: 8, background: 'rgba(0, 0, 0, 0.04)', overflow: 'hidden' }}>
      <MediaTap
        label="Open sticker"
        onTap={address !== '' ? () => openPreview(address, Type.image) : undefined}
      >
        <NetworkPicture
          url={address}
          alt="Sticker"
          width={width}
          height={180}
          fit="contain"
          failure={<MediaPlaceholder icon={BrokenImageRoundedIcon} label="Sticker could not be loaded" />}
        />
      </MediaTap>
    </Box>
  );
}
