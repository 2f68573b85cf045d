import { Box, ButtonBase } from '@mui/material';

export interface SheetReactionRowProps {
  emoji: readonly string[];
  onPick: (emoji: string) => void;
  emojiSize: number;
  /** Names each button "React <emoji>" rather than by the bare emoji. */
  named?: boolean;
  /** The row's own spacing and background, in the theme's units. */
  look: Record<string, string | number>;
}

/** The quick reactions at the top of a message sheet, spread evenly in one row. */
export function SheetReactionRow({ emoji, onPick, emojiSize, named = false, look }: SheetReactionRowProps) {
  return (
    <Box
      role="group"
      aria-label="Reactions"
      sx={{ display: 'flex', justifyContent: 'space-evenly', ...look }}
    >
      {emoji.map((each) => (
        <ButtonBase
          key={each}
          aria-label={named ? 'React ' + each : undefined}
          onClick={() => onPick(each)}
          sx={{ fontSize: emojiSize, lineHeight: 1, p: 0.75, borderRadius: '50%' }}
        >
          {each}
        </ButtonBase>
      ))}
    </Box>
  );
}
