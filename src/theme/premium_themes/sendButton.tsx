import type { CSSProperties } from 'react';
import SendIcon from '@mui/icons-material/Send';
import { IconButton } from '@mui/material';
import { cssColor } from '../colors';

/** The send control most themes use: an icon button with the send icon. */
export function sendIconButton(onSend: () => void, color: number, size = 24, style?: CSSProperties) {
  return (
    <IconButton aria-label="Send" onClick={onSend} style={style}>
      <SendIcon style={{ fontSize: size, color: cssColor(color) }} />
    </IconButton>
  );
}
