/*
 * Turns a message text into inline content: findLinks cuts it into pieces in order, plain pieces
 * are drawn as bare strings, and each link becomes a button that hands its text, exactly as
 * written, to showLinkSheet.
 */
import { Box, Link } from '@mui/material';
import { cssColor } from '../../theme/colors';
import { findLinks } from './findLinks';
import { showLinkSheet } from './showLinkSheet';

/** A message text; each web link in it is underlined and opens the link sheet when tapped. */
export function TextWithLinks({ text, color }: { text: string; color: number }) {
  const pieces = findLinks(text);
  return (
    <Box
      sx={{
        fontSize: 15,
        lineHeight: 1.25,
        color: cssColor(color),
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {pieces.map((piece, index) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <Link
            key={index}
            component="button"
            type="button"
            role="link"
            underline="always"
            onClick={() => void showLinkSheet(piece.text)}
            sx={{
              color: '#2196F3',
              font: 'inherit',
              verticalAlign: 'baseline',
              textAlign: 'start',
              wordBreak: 'break-word',
            }}
          >
            {piece.text}
          </Link>
        ),
      )}
    </Box>
  );
}
