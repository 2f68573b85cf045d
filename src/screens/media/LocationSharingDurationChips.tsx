/*
 * Draws the choice of live durations as a row of chips and reports a press by its label. The
 * component keeps no state: the parent owns the selection and passes it back in.
 */
import { Box, Chip } from '@mui/material';
import { liveDurations, type LiveDurationLabel } from './LocationSharingDurations';

export interface LocationSharingDurationChipsProps {
  selected: LiveDurationLabel;
  /**
   * Called for the selected chip too, with the label it already has.
   */
  onSelect: (label: LiveDurationLabel) => void;
}

/** One chip per live duration, the selected one filled. */
export function LocationSharingDurationChips({ selected, onSelect }: LocationSharingDurationChipsProps) {
  return (
    <Box role="group" aria-label="Live duration" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', my: 1.5 }}>
      {liveDurations.map(({ label }) => (
        <Chip
          key={label}
          label={label}
          clickable
          color="primary"
          variant={label === selected ? 'filled' : 'outlined'}
          aria-pressed={label === selected}
          onClick={() => onSelect(label)}
        />
      ))}
    </Box>
  );
}
