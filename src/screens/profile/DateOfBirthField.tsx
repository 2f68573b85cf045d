/*
 * Shows a date of birth that cannot be typed and leaves the choice to a picker dialog. The caller
 * owns the value: a picked date goes out through `onChange` and shows only once it returns as
 * `value`.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import { showDateOfBirthPicker } from './showDateOfBirthPicker';

export interface DateOfBirthFieldProps {
  /** "yyyy-MM-dd" or "". */
  value: string;
  onChange: (dob: string) => void;
  sx?: TextFieldProps['sx'];
}

/** "Date of Birth": read-only; a tap (or Enter) opens the date picker, whose cancel changes nothing. */
export function DateOfBirthField({ value, onChange, sx }: DateOfBirthFieldProps) {
  const pick = async () => {
    const picked = await showDateOfBirthPicker(value);
    // Empty results are skipped too, so this field cannot report a cleared date.
    if (picked) onChange(picked);
  };
  return (
    <TextField
      fullWidth
      label="Date of Birth"
      value={value}
      onClick={() => void pick()}
      onKeyDown={(event) => {
        // Space opens the picker as well.
        if (event.key === 'Enter' || event.key === ' ') void pick();
      }}
      sx={sx}
      slotProps={{
        htmlInput: { readOnly: true },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <CalendarMonthIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
