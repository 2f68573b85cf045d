/*
 * Lays out the pictures of one message as tiles, or hands over to PhotoBody when a single address
 * or a running upload with a local file is all there is to show. Each tile loads a reduced
 * picture, while a tap passes the tile's full address to the preview.
 */
import { Box } from '@mui/material';
import { APIs } from '../../api/APIs';
import { Type, type Message } from '../../models/Message';
import { NetworkPicture } from '../NetworkPicture';
import { isUploading } from './isUploading';
import { MediaTap } from './MediaTap';
import { useMediaSizes } from './mediaSizes';
import { PhotoBody } from './PhotoBody';
import { useMediaPreview } from './useMediaPreview';
import { videoThumbnailUrl } from './videoThumbnailUrl';

/**
 * Used both in the tile width and as the flex gap; the two must agree for a pair of tiles to fill
 * a row exactly.
 */
const gap = 4;

/** A tile's picture: the host's small copy of a photo, or the still of a video (a picture cannot draw the video). */
const tilePicture = (url: string) =>
  url.includes('/video/upload/') ? videoThumbnailUrl(url) : APIs.getThumbnailUrl(url, 300);

interface Tile {
  url: string;
  width: number;
  height: number;
}

/** Up to four tiles flowing into rows: two side by side, a wide one over two, or a square of four. */
function tilesOf(urls: readonly string[], wide: number): Tile[] {
  // With wide 300 a half is 148, and 148 + 4 + 148 = 300, so two tiles fit in one row and a third
  // wraps.
  const half = (wide - gap) / 2;
  const shown = urls.slice(0, 4);
  if (shown.length === 3) {
    return shown.map((url, index) =>
      index === 0 ? { url, width: wide, height: 180 } : { url, width: half, height: 120 },
    );
  }
  const height = shown.length === 2 ? 150 : 120;
  return shown.map((url) => ({ url, width: half, height }));
}

export interface MediaGridProps {
  message: Message;
  isMe: boolean;
  urls: readonly string[];
}

/** Several photos of one message; the fourth tile counts the ones that do not fit. */
export function MediaGrid({ message, isMe, urls }: MediaGridProps) {
  const { wide } = useMediaSizes();
  const openPreview = useMediaPreview(message);
  const localPath = message.pendingLocalPath;
  // A lone empty address does not return here, so the upload check below can still show the local
  // file.
  if (urls.length === 1 && urls[0] !== '') {
    return <PhotoBody message={message} isMe={isMe} url={urls[0]} localPath={localPath} />;
  }
  if (isMe && isUploading(message, isMe) && localPath !== null) {
    return <PhotoBody message={message} isMe={isMe} url="" localPath={localPath} />;
  }
  // Zero or negative for up to four addresses, so the count is drawn only from the fifth on: 6
  // addresses give +2 on the fourth tile.
  const more = urls.length - 4;
  return (
    <Box style={{ display: 'flex', flexWrap: 'wrap', gap, width: wide, maxWidth: '100%' }}>
      {tilesOf(urls, wide).map((tile, index) => (
        <Box key={index} style={{ position: 'relative', borderRadius: 8, overflow: 'hidden' }}>
          <MediaTap
            label={`Open photo ${index + 1} of ${urls.length}`}
            onTap={tile.url !== '' ? () => openPreview(tile.url, Type.image) : undefined}
          >
            <NetworkPicture
              url={tilePicture(tile.url)}
              alt={`Photo ${index + 1} of ${urls.length}`}
              width={tile.width}
              height={tile.height}
              fit="cover"
              failure={null}
            />
            {index === 3 && more > 0 && (
              <Box
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'grid',
                  placeItems: 'center',
                  background: 'rgba(0, 0, 0, 0.5)',
                  color: '#FFFFFF',
                  fontWeight: 700,
                  fontSize: 18,
                }}
              >
                {`+${more}`}
              </Box>
            )}
          </MediaTap>
        </Box>
      ))}
    </Box>
  );
}
