/*
 * Edits a phone number as two parts, a country and the national digits, without joining or
 * checking them. The caller holds both: typing and choosing a country each report the whole pair
 * through `onChange`, so neither part is lost when the other changes.
 */
import { Button, InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import { countryOf, flagOf } from './phoneCountries';
import { showCountryPicker } from './showCountryPicker';

export interface PhoneFieldProps {
  countryCode: string;
  /** The national number as typed. */
  national: string;
  onChange: (countryCode: string, national: string) => void;
  /** The outline and font of the form's other fields. */
  sx?: TextFieldProps['sx'];
}

/** "Phone Number": a country button (flag and calling code) before the national number. */
export function PhoneField({ countryCode, national, onChange, sx }: PhoneFieldProps) {
  // Typing reports this country's code, not the raw prop, so the caller receives the country that
  // the button shows.
  const country = countryOf(countryCode);
  const chooseCountry = async () => {
    const chosen = await showCountryPicker(country.code);
    // A dismissed picker changes nothing. The national number is the one from the render in which
    // the button was pressed.
    if (chosen) onChange(chosen, national);
  };
  return (
    <TextField
      fullWidth
      label="Phone Number"
      type="tel"
      value={national}
      onChange={(event) => onChange(country.code, event.target.value)}
      sx={sx}
      slotProps={{
        htmlInput: { inputMode: 'tel', autoComplete: 'tel-national' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Button
                aria-label={`Country: ${country.name} +${country.dialCode}`}
                onClick={() => void chooseCountry()}
                sx={{ minWidth: 0, px: 1, color: 'inherit', textTransform: 'none' }}
              >
                <span aria-hidden>{flagOf(country.code)}</span>&nbsp;+{country.dialCode}
              </Button>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
