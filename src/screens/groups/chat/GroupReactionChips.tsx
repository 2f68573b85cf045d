/*
 * Draws the tallied reactions of a message as small chips; reactionCounts yields the pairs of
 * emoji and count, and so also decides their order.
 */
import { Box } from '@mui/material';
import { reactionCounts } from './reactionCounts';

/** One chip per emoji: the emoji, a blank and, when more than one member chose it, their number. */
export function GroupReactionChips({
  reactions,
  dark,
}: {
  /**
   * Keyed by member id: { bob: '😂', carol: '😂' } becomes one chip reading "😂 2".
   */
  reactions: Readonly<Record<string, string>>;
  dark: boolean;
}) {
  const counts = reactionCounts(reactions);
  // Without reactions nothing is drawn, so no empty labelled group and no top margin remain.
  if (counts.length === 0) return null;
  return (
    <Box
      role="group"
      aria-label="Reactions"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '4px' }}
    >
      {counts.map(([emoji, count]) => (
        <Box
          key={emoji}
          component="span"
          sx={{
            px: '6px',
            py: '1px',
            borderRadius: '10px',
            fontSize: 12,
            whiteSpace: 'pre',
            bgcolor: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.06)',
          }}
        >
          {emoji + ' ' + (count > 1 ? String(count) : '')}
        </Box>
      ))}
    </Box>
  );
}
