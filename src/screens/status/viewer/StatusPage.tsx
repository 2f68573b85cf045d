/*
 * Shows one status in the way its type calls for and lets only the current page report how its
 * picture load went. The failure check comes first, then text, then image; whatever is left is
 * treated as video. Text and video pages call neither image callback.
 */
import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import { StatusType, type Status } from '../../../models/Status';
import type { MediaPlayer } from '../../../platform/audio';
import { PlayerVideo } from '../../../widgets/media/PlayerVideo';
import { MediaLoadError } from '../../media/MediaLoadError';

export interface StatusPageProps {
  status: Status;
  /** The status on screen, whose load the page reports; the others only show their media. */
  isCurrent: boolean;
  loadFailed: boolean;
  loadToken: number;
  /** The current video status's player once it is ready. */
  player: MediaPlayer | null;
  onImageLoaded: (token: number) => void;
  onImageFailed: (token: number) => void;
  onRetry: () => void;
}

const textPage = '#215C50';

/** One status filling its page: its text on green, its photo fitted in, or its video. */
export const StatusPage = memo(function StatusPage({
  status,
  isCurrent,
  loadFailed,
  loadToken,
  player,
  onImageLoaded,
  onImageFailed,
  onRetry,
}: StatusPageProps) {
  // Comes before the type checks, so a failure replaces any kind of page; a neighbour ignores
  // `loadFailed`, which tells of the current status.
  if (isCurrent && loadFailed) {
    return <MediaLoadError message="This media could not be loaded." onRetry={onRetry} />;
  }
  if (status.type === StatusType.text) {
    // `margin: auto` centres a short text and falls to 0 when the text is taller than the page, so
    // long text starts at the top edge instead of being cut off above it.
    return (
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          bgcolor: textPage,
          padding: 3,
          boxSizing: 'border-box',
        }}
      >
        <Typography
          sx={{
            margin: 'auto',
            color: 'white',
            fontSize: 28,
            fontWeight: 600,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {status.caption}
        </Typography>
      </Box>
    );
  }
  if (status.type === StatusType.image) {
    // The key goes from 'shown' to the token when a neighbour becomes current. React then mounts a
    // new `img`, so its load is reported even if the picture had already loaded as a neighbour.
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <img
          // A retry loads the picture again.
          key={isCurrent ? loadToken : 'shown'}
          src={status.url}
          alt="Status photo"
          draggable={false}
          onLoad={isCurrent ? () => onImageLoaded(loadToken) : undefined}
          onError={isCurrent ? () => onImageFailed(loadToken) : undefined}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </Box>
    );
  }
  // Until the player is there, and on a neighbour, the page stays empty.
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
      {isCurrent && player && <PlayerVideo player={player} label="Status video" />}
    </Box>
  );
});
