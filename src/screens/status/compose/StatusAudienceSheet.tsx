/*
 * Lets the user choose who may see a status, in a sheet with a search field over a checkbox list.
 * Two states carry the choice, a flag for all contacts and a list of ticked ids: ticking a row
 * clears the flag and changing the flag empties the list, so the two never hold a choice at the
 * same time. The search narrows the rows drawn and leaves the ticks alone. The choice reaches the
 * opener only when the button at the bottom pops it through the navigator.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  Checkbox,
  FormControlLabel,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import type { ChatUser } from '../../../models/ChatUser';
import { useDialogTitleId, useNavigator } from '../../../platform/navigation';
import { RoundedSearchField } from '../../../widgets/RoundedSearchField';
import { MediaSurface } from '../../media/MediaSurface';

export interface StatusAudienceSheetProps {
  /** The contacts on offer. */
  contacts: readonly ChatUser[];
  /** The ids chosen so far; empty means all contacts. */
  audience: readonly string[];
}

const lowerName = (user: ChatUser) => user.name.toLowerCase();
// Plain code-unit order, as the contact lists sort names.
const byLowerName = (a: ChatUser, b: ChatUser) => {
  const [x, y] = [lowerName(a), lowerName(b)];
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Who sees a status: "All contacts" or the contacts ticked. Pops with the chosen ids (empty for all
 * contacts), in the order they were ticked; a dismissed sheet pops with nothing.
 */
export function StatusAudienceSheet({ contacts, audience }: StatusAudienceSheetProps) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  // Ids of the audience that are no longer offered stay chosen: "Done" returns them again.
  const [_selected, setSelected] = useState<readonly string[]>(() => [...new Set(audience)]);
  const [_all, setAll] = useState(() => audience.length === 0);
  const [search, setSearch] = useState('');
  const query = search.toLowerCase();

  // filter makes a new array, so the in-place sort leaves the readonly contacts prop untouched. An
  // empty query is contained in any string and keeps every contact.
  const shown = contacts
    .filter((user) => lowerName(user).includes(query) || user.username.toLowerCase().includes(query))
    .sort(byLowerName);

  // The updater form works on the latest list, so two quick taps both count. Removing the last
  // tick does not bring "All contacts" back: from ['bob'], toggling bob leaves [] with the flag
  // off.
  const toggle = (id: string) => {
    setAll(false);
    setSelected((ids) => (ids.includes(id) ? ids.filter((each) => each !== id) : [...ids, id]));
  };

  // To the opener an empty array means everyone, so an empty list without the flag must not be
  // popped: it would turn "nobody yet" into "all contacts".
  const canFinish = _all || _selected.length > 0;

  const top = (
    <Box sx={{ px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto' }} />
      <Typography id={titleId} variant="h6" component="h2">
        Status audience
      </Typography>
      <RoundedSearchField
        placeholder="Search contacts"
        label="Search contacts"
        value={search}
        onChange={setSearch}
      />
      <FormControlLabel
        label="All contacts"
        control={
          <Checkbox
            checked={_all}
            onChange={(event) => {
              // Clearing the flag also starts from an empty list, so a contact has to be ticked
              // before the sheet can be finished.
              setAll(event.target.checked);
              setSelected([]);
            }}
          />
        }
      />
    </Box>
  );

  const list =
    shown.length === 0 ? (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 2 }}>
        <Typography color="text.secondary">No matching contacts</Typography>
      </Box>
    ) : (
      <List sx={{ height: '100%', overflowY: 'auto' }}>
        {shown.map((user) => {
          const ticked = !_all && _selected.includes(user.id);
          // The checkbox takes its accessible name from the span with this id. It has no change
          // handler of its own: a click on it bubbles up to the row, which toggles once.
          const labelId = `status-audience-${user.id}`;
          return (
            <ListItemButton key={user.id} onClick={() => toggle(user.id)} dense>
              <ListItemIcon>
                <Checkbox
                  edge="start"
                  checked={ticked}
                  tabIndex={-1}
                  disableRipple
                  slotProps={{ input: { 'aria-labelledby': labelId } }}
                />
              </ListItemIcon>
              <ListItemText primary={<span id={labelId}>{user.name}</span>} secondary={user.username} />
            </ListItemButton>
          );
        })}
      </List>
    );

  const bottom = (
    <Box sx={{ p: 2 }}>
      <Button
        fullWidth
        variant="contained"
        disabled={!canFinish}
        onClick={() => navigator.pop(_all ? [] : [..._selected])}
        sx={{ textTransform: 'none' }}
      >
        {canFinish ? 'Done' : 'Select a contact or choose All contacts'}
      </Button>
    </Box>
  );

  return (
    <Box sx={{ height: '85vh' }}>
      <MediaSurface top={top} media={list} bottom={bottom} />
    </Box>
  );
}
