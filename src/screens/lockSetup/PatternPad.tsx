/*
 * Draws the dots of a pattern and reports presses by position; the parent owns the pattern and
 * passes it back in, so nothing is stored here.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, ButtonBase, Typography } from '@mui/material';

const accent = '#1976D2';

export interface PatternPadProps {
  /** Touched dots in order, 0 to 8 row by row from the top left. */
  pattern: readonly number[];
  disabled: boolean;
  /**
   * Called for a press on an already touched dot too, so the parent decides whether a repeat
   * counts.
   */
  onDot: (position: number) => void;
}

/** A 3×3 grid of dots: an untouched dot shows its number, the last touched one a check mark. */
export function PatternPad({ pattern, disabled, onDot }: PatternPadProps) {
  // Undefined for an empty pattern, which equals no position, so no check mark is drawn.
  const last = pattern[pattern.length - 1];
  return (
    <Box
      role="group"
      aria-label="Pattern"
      sx={{
        width: 320,
        height: 320,
        maxWidth: '90vw',
        maxHeight: '90vw',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        placeItems: 'center',
      }}
    >
      {Array.from({ length: 9 }, (_, position) => {
        // Positions count from 0 and labels from 1: the pattern [0, 4, 8] fills dots 1, 5 and 9,
        // with a small white dot in the first two and the check mark in dot 9.
        const touched = pattern.includes(position);
        return (
          <ButtonBase
            key={position}
            disabled={disabled}
            aria-label={`Dot ${position + 1}`}
            aria-pressed={touched}
            onClick={() => onDot(position)}
            sx={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              border: `2px solid ${accent}`,
              background: touched ? accent : 'white',
              color: touched ? 'white' : accent,
            }}
          >
            {!touched ? (
              <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{position + 1}</Typography>
            ) : position === last ? (
              <CheckIcon />
            ) : (
              <Box sx={{ width: 12, height: 12, borderRadius: '50%', background: 'white' }} />
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
