/*
 * Wraps a text field as a controlled search box: the caller owns the text, and the magnifier and
 * rounding are fixed here.
 */
import SearchIcon from '@mui/icons-material/Search';
import { InputAdornment, TextField } from '@mui/material';

export interface RoundedSearchFieldProps {
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  /**
   * The caller must store what `onChange` reports and pass it back, or typed text does not stay in
   * the field.
   */
  value: string;
  /**
   * Receives the whole new text after each edit, not the event; clearing the field gives an empty
   * string.
   */
  onChange: (value: string) => void;
}

/** A full-width search box with a magnifier, rounded on the page's paper colour. */
export function RoundedSearchField({ placeholder, label, value, onChange }: RoundedSearchFieldProps) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': label, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '14px', bgcolor: 'background.paper' } }}
    />
  );
}
