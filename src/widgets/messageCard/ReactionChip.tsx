import { Box } from '@mui/material';

/** The chip's text: the first two distinct emoji in map order and, past two reactions, their count. */
export function reactionSummary(reactions: Readonly<Record<string, string>>): {
  emoji: string[];
  count: number | null;
} {
  const values = Object.values(reactions);
  const emoji = [...new Set(values)].slice(0, 2);
  return { emoji, count: values.length > 2 ? values.length : null };
}

/** The reactions as a small white pill hanging over the bubble's lower edge. */
export function ReactionChip({ reactions }: { reactions: Readonly<Record<string, string>> }) {
  const { emoji, count } = reactionSummary(reactions);
  return (
    <Box
      aria-label={'Reactions ' + emoji.join('') + (count === null ? '' : ` ${count}`)}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: '6px',
        py: '2px',
        bgcolor: '#FFFFFF',
        border: '0.5px solid #E0E0E0',
        borderRadius: '12px',
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)',
        fontSize: 11,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {emoji.join('')}
      {count !== null && (
        <Box component="span" sx={{ fontWeight: 700, color: '#607D8B' }}>
          {' ' + count}
        </Box>
      )}
    </Box>
  );
}
