/*
 * Draws the two camera modes as toggle buttons and reports a tap to its parent. It keeps no state:
 * the parent passes the current mode in, and a tap shows only once the parent passes the new one
 * back.
 */
import { Box, ButtonBase } from '@mui/material';

export type CameraPickerMode = 'Photo' | 'Video';

/**
 * The order here is the order on screen, left to right.
 */
const modes: readonly CameraPickerMode[] = ['Video', 'Photo'];

export interface CameraPickerModeSelectorProps {
  mode: CameraPickerMode;
  /** The labels do nothing while set. */
  locked: boolean;
  /**
   * Also called when the mode already chosen is tapped, so the handler must accept the same value
   * again.
   */
  onSelect: (mode: CameraPickerMode) => void;
}

/** "Video" and "Photo" on a translucent band; the chosen one bold and underlined. */
export function CameraPickerModeSelector({ mode, locked, onSelect }: CameraPickerModeSelectorProps) {
  return (
    <Box
      role="group"
      aria-label="Camera mode"
      sx={{ display: 'flex', justifyContent: 'center', gap: 4, py: 1.5, bgcolor: 'rgba(0, 0, 0, 0.4)' }}
    >
      {modes.map((label) => {
        // Drives the pressed state as well as the looks. The underline stays mounted at width 0
        // when not chosen, so its width can animate.
        const chosen = label === mode;
        return (
          <ButtonBase
            key={label}
            aria-pressed={chosen}
            disabled={locked}
            onClick={() => onSelect(label)}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 0.5,
              color: chosen ? 'white' : 'rgba(255, 255, 255, 0.6)',
              fontWeight: chosen ? 700 : 400,
              fontSize: 14,
            }}
          >
            {label}
            <Box
              aria-hidden
              sx={{ width: chosen ? 20 : 0, height: 3, bgcolor: 'white', transition: 'width 200ms' }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
