import { useState } from 'react';
import CollectionsIcon from '@mui/icons-material/Collections';
import ImageIcon from '@mui/icons-material/Image';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { APIs } from '../../api/APIs';
import { Type, type Message } from '../../models/Message';
import { Colors, cssColor } from '../../theme/colors';

export interface SharedMediaTileProps {
  message: Message;
  onOpen: () => void;
}

// Tiles are about a third of a phone's width; the media host sends a copy of about that size.
const thumbnailSide = 300;

const labels: Partial<Record<Message['type'], string>> = {
  [Type.image]: 'Photo',
  [Type.media]: 'Photos',
  [Type.video]: 'Video',
};

const overlay = { position: 'absolute', color: cssColor(Colors.white) } as const;

/** One square of the shared-media grid: the photo's small copy, or a grey image icon where none can be shown. */
export function SharedMediaTile({ message, onOpen }: SharedMediaTileProps) {
  // Only photos have a picture to show; a video's or a document's address is no image.
  const hasPicture = message.type === Type.image || message.type === Type.media;
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  const label = labels[message.type];
  const content = (
    <>
      {hasPicture && picture !== 'failed' && (
        <img
          src={APIs.getThumbnailUrl(message.msg, thumbnailSide, { height: thumbnailSide })}
          alt=""
          onLoad={() => setPicture('shown')}
          onError={() => setPicture('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {hasPicture && picture === 'loading' && <CircularProgress size={20} aria-label="Loading photo" />}
      {(!hasPicture || picture === 'failed') && (
        <ImageIcon data-testid="no-picture" style={{ color: cssColor(Colors.grey), fontSize: 32 }} />
      )}
      {message.type === Type.video && <PlayCircleIcon style={{ ...overlay, fontSize: 36 }} />}
      {message.type === Type.media && (
        <CollectionsIcon style={{ ...overlay, top: 6, right: 6, fontSize: 18 }} />
      )}
    </>
  );
  const square = {
    position: 'relative',
    width: '100%',
    aspectRatio: '1 / 1',
    borderRadius: '8px',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: cssColor(Colors.grey200),
  } as const;
  if (!label) {
    return (
      <Box role="img" aria-label="Document" sx={square}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase aria-label={label} onClick={onOpen} sx={square}>
      {content}
    </ButtonBase>
  );
}
