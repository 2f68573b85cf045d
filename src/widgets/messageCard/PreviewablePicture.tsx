import BrokenImageRoundedIcon from '@mui/icons-material/BrokenImageRounded';
import { Type, type Message } from '../../models/Message';
import { NetworkPicture } from '../NetworkPicture';
import { MediaPlaceholder } from './MediaPlaceholder';
import { MediaTap } from './MediaTap';
import { useMediaPreview } from './useMediaPreview';

export interface PreviewablePictureProps {
  message: Message;
  /** The picture's address; an empty one shows and opens nothing. */
  address: string;
  /** The tap's accessible name, e.g. "Open GIF". */
  openLabel: string;
  alt: string;
  /** Said in place of a picture that could not be loaded. */
  failureLabel: string;
  width: number;
  height: number;
  fit: 'cover' | 'contain';
}

/** A network picture that opens in the media preview at a tap. */
export function PreviewablePicture({
  message,
  address,
  openLabel,
  alt,
  failureLabel,
  width,
  height,
  fit,
}: PreviewablePictureProps) {
  const openPreview = useMediaPreview(message);
  return (
    <MediaTap label={openLabel} onTap={address !== '' ? () => openPreview(address, Type.image) : undefined}>
      <NetworkPicture
        url={address}
        alt={alt}
        width={width}
        height={height}
        fit={fit}
        failure={<MediaPlaceholder icon={BrokenImageRoundedIcon} label={failureLabel} />}
      />
    </MediaTap>
  );
}
