/*
 * Lets the user pick one conversation partner, with the chosen user as the sheet's result. Data
 * comes in two steps: the own list of entries gives the ids, and the ids give the live user
 * documents that are shown. Closing the sheet is the tap handler's only effect, so sending
 * anything is left to the opener.
 */
import { useMemo } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import { useDialogTitleId, useNavigator } from '../../../platform/navigation';
import { ProfileImage } from '../../../widgets/ProfileImage';
import { useLiveDocumentList } from '../../../widgets/useLiveDocumentList';
import { useLiveQuery } from '../../../widgets/useLiveQuery';

/** The own conversation partners, by name, live; a tap closes the sheet with the partner chosen. */
export function ShareProfileSheet() {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  const entries = useLiveQuery(APIs.liveMyUsers());
  // Keeps the same array of ids until the entries change, rather than making a new one on each
  // render.
  const ids = useMemo(() => entries.items.map((entry) => entry.id), [entries.items]);
  // Null stands for "no query yet": until the entries have arrived, an empty id list would look
  // like a user without partners.
  const partners = useLiveDocumentList(entries.loading ? null : APIs.liveUsers(ids));
  // Both steps must be done before the list shows, otherwise an empty list would flash between
  // them.
  const loading = entries.loading || partners.loading;
  return (
    <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
      <Typography id={titleId} variant="h6" component="h2" sx={{ p: 2, fontWeight: 700 }}>
        Share Profile to...
      </Typography>
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading chats" />
        </Box>
      ) : (
        <Box
          component="ul"
          aria-label="Chats"
          sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}
        >
          {partners.items.map((partner) => (
            <li key={partner.id}>
              <ButtonBase
                aria-label={partner.name}
                onClick={() => navigator.pop(partner)}
                sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1 }}
              >
                <ProfileImage size={40} url={partner.image} />
                <Typography noWrap>
                  <bdi>{partner.name}</bdi>
                </Typography>
              </ButtonBase>
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}
