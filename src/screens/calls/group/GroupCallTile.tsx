/*
 * Renders one card of fixed height from its props alone: picture, name, then the microphone line.
 * The outer box is a group named after the member, so the texts inside can be told apart from
 * those of other tiles.
 */
import type { ReactNode } from 'react';
import MicIcon from '@mui/icons-material/Mic';
import MicOffIcon from '@mui/icons-material/MicOff';
import { Box, Typography } from '@mui/material';

export interface GroupCallTileProps {
  /**
   * A finished element, so the caller chooses between a plain avatar and a profile image.
   */
  picture: ReactNode;
  name: string;
  /**
   * Sets icon, text and colour together.
   */
  muted: boolean;
  /** The own tile stands out with a coloured border. */
  highlighted?: boolean;
}

/** One member of the call: picture, name and whether the microphone is on. */
export function GroupCallTile({ picture, name, muted, highlighted = false }: GroupCallTileProps) {
  // The border is there on every tile, transparent unless highlighted, so highlighting doesn't
  // change the space left for the content.
  return (
    <Box
      role="group"
      aria-label={name}
      sx={{
        height: 190,
        maxWidth: 260,
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 3,
        bgcolor: 'rgba(255, 255, 255, 0.06)',
        border: 2,
        borderColor: highlighted ? '#4fc3f7' : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 2,
      }}
    >
      {picture}
      <Typography noWrap sx={{ maxWidth: '100%', fontWeight: 600 }}>
        {name}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: muted ? '#ef5350' : 'grey.400' }}>
        {muted ? <MicOffIcon fontSize="small" /> : <MicIcon fontSize="small" />}
        <Typography variant="body2">{muted ? 'Muted' : 'Microphone on'}</Typography>
      </Box>
    </Box>
  );
}
