/*
 * Lists contacts under a search box and hands the tapped one back to whoever opened the sheet. The
 * query is the only state held here: each change filters the full `entries` again, and the rows
 * follow. A tap pops the sheet with the whole entry, even one shown as "No phone", so the receiver
 * must choose the number and handle an entry without one.
 */
import { useState } from 'react';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Divider,
  InputAdornment,
  List,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useDialogTitleId, useNavigator } from '../../../platform/navigation';
import { Colors, cssColor } from '../../../theme/colors';
import { useMq } from '../../../widgets/mq';
import { filterContacts, firstNumberOf, type ContactEntry } from './contactEntries';

/** The device contacts to share one of; closes with the contact tapped. */
export function ContactPickerSheet({ entries }: { entries: readonly ContactEntry[] }) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  // Limits the sheet to three quarters of this height, rounded: 800 gives at most 600. Beyond that
  // the list scrolls while the heading and search box stay in place.
  const { height } = useMq();
  const [query, setQuery] = useState('');
  // Worked out on each render instead of being stored, so it cannot fall out of step with the
  // query. Filtering keeps the order of `entries`, so sorting is left to the caller.
  const shown = filterContacts(entries, query);
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', bgcolor: 'white', p: '12px 12px 0' }}
      style={{ borderRadius: '18px 18px 0 0', maxHeight: Math.round(0.75 * height) }}
    >
      <Typography id={titleId} component="h2" sx={{ fontWeight: 600, mb: 1 }}>
        Share Contact
      </Typography>
      <TextField
        size="small"
        placeholder="Search contacts"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Search contacts' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '14px' } }}
      />
      <List sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }} aria-label="Contacts">
        {shown.map((entry, index) => (
          <Box component="li" key={`${entry.displayName}-${index}`} sx={{ listStyle: 'none' }}>
            {index > 0 && <Divider component="div" />}
            <ListItemButton onClick={() => navigator.pop(entry)}>
              <ListItemText
                primary={entry.displayName === '' ? 'Unknown' : entry.displayName}
                secondary={firstNumberOf(entry) ?? 'No phone'}
                slotProps={{ secondary: { style: { color: cssColor(Colors.black54) } } }}
              />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Box>
  );
}
