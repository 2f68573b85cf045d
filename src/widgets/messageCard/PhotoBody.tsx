/*
 * Shows a photo from one of three sources: a thumbnail of the uploaded picture, the local file of
 * a running upload, or an empty box. `PhotoBody` picks the source and wraps it in `MediaFrame`,
 * which is told about the upload, and `MediaTap`, which opens the preview. The sources share one
 * width and height, so the bubble keeps its size when an upload ends and the address replaces the
 * local file.
 */
import { useState } from 'react';
import BrokenImageRoundedIcon from '@mui/icons-material/BrokenImageRounded';
import ImageRoundedIcon from '@mui/icons-material/ImageRounded';
import { Box } from '@mui/material';
import { APIs } from '../../api/APIs';
import { Type, type Message } from '../../models/Message';
import { NetworkPicture } from '../NetworkPicture';
import { isUploading } from './isUploading';
import { MediaFrame } from './MediaFrame';
import { MediaPlaceholder } from './MediaPlaceholder';
import { MediaTap } from './MediaTap';
import { useMediaSizes } from './mediaSizes';
import { useMediaPreview } from './useMediaPreview';

/**
 * Shared by the thumbnail, the local file and the empty box; changing it in one place only would
 * make the bubble jump between them.
 */
const height = 220;

export interface PhotoBodyProps {
  message: Message;
  isMe: boolean;
  url: string;
  /** The picked file of an upload running on this device. */
  localPath: string | null;
}

/** A photo: the media host's smaller copy, or the file still being uploaded from this device. */
export function PhotoBody({ message, isMe, url, localPath }: PhotoBodyProps) {
  const sizes = useMediaSizes();
  const openPreview = useMediaPreview(message);
  const uploading = isMe && isUploading(message, isMe);
  const hasUrl = url !== '';
  const width = sizes.picture;
  // The address wins over the local file, so the hosted copy takes over as soon as `url` is
  // filled.
  const picture = hasUrl ? (
    <NetworkPicture
      url={APIs.getThumbnailUrl(url, 400)}
      alt="Photo"
      width={width}
      height={height}
      fit="cover"
      failure={<MediaPlaceholder icon={BrokenImageRoundedIcon} label="Photo could not be loaded" />}
    />
  ) : localPath !== null ? (
    <LocalPicture src={localPath} width={width} />
  ) : (
    <EmptyPhoto width={width} />
  );
  // The tap is left undefined while uploading or without an address. The preview gets the full
  // `url`, not the 400 thumbnail shown here.
  return (
    <Box style={{ maxWidth: sizes.wide, maxHeight: 280 }}>
      <MediaFrame radius={12} uploading={uploading} message={message}>
        <MediaTap
          label="Open photo"
          onTap={!uploading && hasUrl ? () => openPreview(url, Type.image) : undefined}
        >
          {picture}
        </MediaTap>
      </MediaFrame>
    </Box>
  );
}

function EmptyPhoto({ width }: { width: number }) {
  return (
    <Box style={{ position: 'relative', width, maxWidth: '100%', height }}>
      <MediaPlaceholder icon={ImageRoundedIcon} label="Photo" />
    </Box>
  );
}

/** The picked file; once it is gone (its address freed), the empty photo box. */
function LocalPicture({ src, width }: { src: string; width: number }) {
  // Set by the image's error event and not cleared again, so a file that failed to load is not
  // retried while this element stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return <EmptyPhoto width={width} />;
  return (
    <Box
      component="img"
      src={src}
      alt="Photo"
      onError={() => setFailed(true)}
      style={{ display: 'block', width, maxWidth: '100%', height, objectFit: 'cover' }}
    />
  );
}
