/*
 * Shows a dialog that filters the phone countries while the user types and hands back the code of
 * the one clicked. The query is the only state; the visible rows are derived from it on each
 * render. A click pops the dialog with the code, which settles the promise the caller is waiting
 * on.
 */
import { useState } from 'react';
import { Box, DialogTitle, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { showDialog, useDialogTitleId, useNavigator } from '../../platform/navigation';
import { RoundedSearchField } from '../../widgets/RoundedSearchField';
import { flagOf, phoneCountries, type PhoneCountry } from './phoneCountries';

/**
 * The query is trimmed before its "+" is removed, so " +92" searches for "92". Names match
 * anywhere, calling codes from their start and country codes only in full: "1" finds both "1" and
 * "1268", and "pk" finds "PK".
 */
const matches = (country: PhoneCountry, query: string) => {
  const text = query.trim().toLowerCase().replace(/^\+/, '');
  return (
    text === '' ||
    country.name.toLowerCase().includes(text) ||
    country.dialCode.startsWith(text) ||
    country.code.toLowerCase() === text
  );
};

function CountryPicker({ selected }: { selected: string }) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  const [query, setQuery] = useState('');
  // Filtering keeps the order of the full list, and an empty query shows all of it.
  const shown = phoneCountries.filter((country) => matches(country, query));
  return (
    <>
      <DialogTitle id={titleId}>Select country</DialogTitle>
      <Box sx={{ px: 2 }}>
        <RoundedSearchField
          placeholder="Search country"
          label="Search country"
          value={query}
          onChange={setQuery}
        />
      </Box>
      <List aria-label="Countries" sx={{ overflowY: 'auto', minWidth: 280 }}>
        {shown.map((country) => (
          <ListItemButton
            key={country.code}
            selected={country.code === selected}
            onClick={() => navigator.pop(country.code)}
          >
            <Typography aria-hidden sx={{ fontSize: 22, mr: 1.5 }}>
              {flagOf(country.code)}
            </Typography>
            <ListItemText primary={country.name} />
            <Typography sx={{ color: 'text.secondary', ml: 1 }}>+{country.dialCode}</Typography>
          </ListItemButton>
        ))}
      </List>
    </>
  );
}

/** The searchable list of the phone field's countries; the chosen country's code, or nothing when dismissed. */
export function showCountryPicker(selected: string): Promise<string | undefined> {
  return showDialog<string>(() => <CountryPicker selected={selected} />, { name: 'country-picker' });
}
