/*
 * Draws the quoted message as a short text of at most two lines beside a coloured bar, and turns
 * it into a button when a callback is given.
 */
import { Box } from '@mui/material';
import type { Message } from '../../models/Message';
import { messageDisplayText } from './messageDisplayText';
import { clampLines } from '../clampLines';

const accent = '#448AFF';

/** The quoted message above the body; a tap asks to jump to it when someone listens. */
export function ReplyQuote({ reply, onReplyTap }: { reply: Message; onReplyTap?: (id: string) => void }) {
  const text = messageDisplayText(reply);
  // Undefined without a callback; the role, focus, label, click and cursor all hang on it, so a
  // quote that does nothing is not announced as a button.
  const tap = onReplyTap && (() => onReplyTap(reply.id));
  return (
    <Box
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      aria-label={tap ? 'Quoted message: ' + text : undefined}
      onClick={tap}
      onKeyDown={(event) => {
        // A box with a button role gets no key handling from the browser, so Enter and Space are
        // handled here.
        if (tap && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps Space from also scrolling the page.
          event.preventDefault();
          tap();
        }
      }}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        gap: '8px',
        mb: '6px',
        p: '6px 8px',
        borderRadius: '8px',
        bgcolor: 'rgba(0, 0, 0, 0.05)',
        cursor: tap ? 'pointer' : 'default',
        alignSelf: 'stretch',
      }}
    >
      <Box sx={{ width: 3, borderRadius: 2, bgcolor: accent, flexShrink: 0 }} />
      <Box
        sx={{
          fontSize: 12,
          fontStyle: 'italic',
          ...clampLines(2),
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
