import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { KeyboardPicture } from './KeyboardPicture';

export interface SavedMediaTileProps {
  /** The picture shown; may be empty. */
  url: string;
  /** "GIF" or "sticker", for the buttons' names. */
  kind: string;
  onSend: () => void;
  onRemove: () => void;
}

/** One square of the saved keyboard: the picture sends it, the corner button removes it. */
export function SavedMediaTile({ url, kind, onSend, onRemove }: SavedMediaTileProps) {
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', overflow: 'hidden' }}>
      <ButtonBase aria-label={`Send saved ${kind}`} onClick={onSend} sx={{ position: 'absolute', inset: 0 }}>
        <KeyboardPicture key={url} url={url} />
      </ButtonBase>
      <IconButton
        aria-label={`Remove saved ${kind}`}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 6,
          right: 6,
          p: '4px',
          borderRadius: '6px',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
        }}
      >
        <DeleteOutlineIcon style={{ fontSize: 18, color: 'white' }} />
      </IconButton>
    </Box>
  );
}
