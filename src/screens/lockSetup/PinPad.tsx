/*
 * Draws a numeric keypad below a row of progress dots; the parent holds the digits, and each key
 * press goes out through a callback.
 */
import BackspaceIcon from '@mui/icons-material/Backspace';
import { Box, ButtonBase, Typography } from '@mui/material';

const accent = '#1976D2';
/**
 * Laid out row by row in three columns. The null leaves the bottom left cell empty, which puts 0
 * under 8 and the backspace key under 9.
 */
const keys = [1, 2, 3, 4, 5, 6, 7, 8, 9, null, 0, 'back'] as const;

export interface PinPadProps {
  /**
   * Only the length is used here: two digits fill the first two dots, and the values themselves
   * are not shown.
   */
  digits: readonly number[];
  disabled: boolean;
  /**
   * The keypad does not stop at four digits by itself; the parent limits the input through its
   * handler or the disabled flag.
   */
  onDigit: (digit: number) => void;
  onBackspace: () => void;
}

/** Four dots for the digits typed over a 3-column keypad of 0 to 9 and a backspace key. */
export function PinPad({ digits, disabled, onDigit, onBackspace }: PinPadProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <Box role="img" aria-label={`${digits.length} of 4 digits entered`} sx={{ display: 'flex', gap: 2.5 }}>
        {[0, 1, 2, 3].map((i) => (
          <Box
            key={i}
            sx={{
              width: 16,
              height: 16,
              borderRadius: '50%',
              border: `2px solid ${accent}`,
              background: i < digits.length ? accent : 'transparent',
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 72px)', gap: 2 }}>
        {keys.map((key, index) => {
          // Compared with null and not tested for falsiness, because the key 0 is falsy too and
          // would lose its button.
          if (key === null) return <Box key={index} />;
          const isBack = key === 'back';
          return (
            <ButtonBase
              key={index}
              disabled={disabled}
              aria-label={isBack ? 'Delete last digit' : String(key)}
              onClick={() => (isBack ? onBackspace() : onDigit(key))}
              sx={{
                width: 72,
                height: 72,
                borderRadius: '50%',
                background: isBack ? 'transparent' : '#F1F4F9',
                color: 'black',
              }}
            >
              {isBack ? (
                <BackspaceIcon sx={{ color: 'grey.700' }} />
              ) : (
                <Typography sx={{ fontSize: 28, fontWeight: 500 }}>{key}</Typography>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
