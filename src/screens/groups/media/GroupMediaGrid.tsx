/*
 * Lays messages out as a grid of square tiles, where each tile loads its own picture and remembers
 * how that went. The grid keeps the order it is given and binds each message to its tile's tap, so
 * a tile never needs to know what opening means. Loading state lives in the tile and not in the
 * grid, so one failed picture leaves its neighbours untouched.
 */
import { useState } from 'react';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, ButtonBase } from '@mui/material';
import type { GroupMessage } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';
import { Colors, cssColor } from '../../../theme/colors';

export interface GroupMediaGridProps {
  messages: readonly GroupMessage[];
  onOpen: (message: GroupMessage) => void;
}

/**
 * Photos and videos both use `msg` as the picture's address. The play badge depends only on the
 * message type, so it stays on a video tile even when the picture fails.
 */
function MediaTile({ message, onOpen }: { message: GroupMessage; onOpen: () => void }) {
  // While 'loading', the image is mounted but transparent, so the grey tile shows through.
  // 'failed' replaces the image element with the broken mark.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  const isVideo = message.type === Type.video;
  const kind = isVideo ? 'Video' : 'Photo';
  return (
    <ButtonBase
      aria-label={message.caption ? `${kind}: ${message.caption}` : kind}
      onClick={onOpen}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1 / 1',
        borderRadius: '8px',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        bgcolor: cssColor(Colors.grey300),
      }}
    >
      {picture === 'failed' ? (
        <BrokenImageIcon data-testid="broken-image" style={{ color: cssColor(Colors.grey), fontSize: 32 }} />
      ) : (
        <img
          src={message.msg}
          alt=""
          onLoad={() => setPicture('shown')}
          onError={() => setPicture('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: picture === 'shown' ? 1 : 0,
          }}
        />
      )}
      {isVideo && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            width: 36,
            height: 36,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(0, 0, 0, 0.5)',
            color: cssColor(Colors.white),
          }}
        >
          <PlayArrowIcon />
        </Box>
      )}
    </ButtonBase>
  );
}

/** The photos and videos tab: square tiles, three to a row. */
export function GroupMediaGrid({ messages, onOpen }: GroupMediaGridProps) {
  return (
    <Box
      component="ul"
      aria-label="Photos and videos"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: '8px',
        m: 0,
        p: '8px',
        listStyle: 'none',
      }}
    >
      {messages.map((message) => (
        <li key={message.sent}>
          <MediaTile message={message} onOpen={() => onOpen(message)} />
        </li>
      ))}
    </Box>
  );
}
