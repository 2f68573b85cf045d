/*
 * Shows a caption with its inner line breaks kept and overlong words broken to fit; null counts as
 * blank, so callers need no check of their own.
 */
import { Box } from '@mui/material';
import { cssColor } from '../../theme/colors';

/** The trimmed caption under media; nothing for a blank one. */
export function Caption({ caption, color }: { caption: string | null; color: number }) {
  const text = caption?.trim() ?? '';
  if (text === '') return null;
  return (
    <Box
      style={{
        marginTop: 6,
        fontSize: 15,
        lineHeight: 1.25,
        color: cssColor(color),
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        alignSelf: 'stretch',
      }}
    >
      {text}
    </Box>
  );
}
