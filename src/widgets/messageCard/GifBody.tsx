import BrokenImageRoundedIcon from '@mui/icons-material/BrokenImageRounded';
import { Box } from '@mui/material';
import { Type, type Message } from '../../models/Message';
import { NetworkPicture } from '../NetworkPicture';
import { MediaFrame } from './MediaFrame';
import { MediaPlaceholder } from './MediaPlaceholder';
import { MediaTap } from './MediaTap';
import { useMediaSizes } from './mediaSizes';
import { useMediaPreview } from './useMediaPreview';

/** An animated GIF, cropped to its box. */
export function GifBody({ message }: { message: Message }) {
  const { wide } = useMediaSizes();
  const openPreview = useMediaPreview(message);
  const address = message.gifUrl || message.msg;
  return (
    <Box style={{ maxWidth: wide, maxHeight: 260 }}>
      <MediaFrame radius={12} uploading={false} message={message}>
        <MediaTap
          label="Open GIF"
          onTap={address !== '' ? () => openPreview(address, Type.image) : undefined}
        >
          <NetworkPicture
            url={address}
            alt="GIF"
            width={wide}
            height={220}
            fit="cover"
            failure={<MediaPlaceholder icon={BrokenImageRoundedIcon} label="GIF could not be loaded" />}
          />
        </MediaTap>
      </MediaFrame>
    </Box>
  );
}
