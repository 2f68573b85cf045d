/*
 * Lists the users whose ids are in the session user's `blocked_users` and offers to unblock each.
 * A render reads the ids, passes them to `APIs.liveUsers` and draws what the live list hook
 * returns. Unblocking goes through `APIs.unblockUser` and then forces a render, so the ids are
 * read again.
 */
import { useReducer } from 'react';
import { Box, Button, Card, CircularProgress, Stack, Typography } from '@mui/material';
import { APIs } from '../api/APIs';
import type { ChatUser } from '../models/ChatUser';
import { PageBar } from '../widgets/PageBar';
import { ProfileImage } from '../widgets/ProfileImage';
import { UserNameAndAbout } from '../widgets/UserNameAndAbout';
import { useLiveDocumentList } from '../widgets/useLiveDocumentList';
import { useSession } from '../widgets/useSession';

/** The users the signed-in user has blocked, each with a way to unblock them. */
export function BlockedUsersScreen() {
  const me = useSession();
  // The count itself is unused: going from n to n + 1 is a state change, which is what makes React
  // render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ids = me.blocked_users;
  // Listened to anew whenever the profile's list changes, which an unblock does once it is stored.
  const blocked = useLiveDocumentList(APIs.liveUsers(ids));

  // The rebuild has to follow the await, since a render before the unblock finishes could still
  // read the old ids.
  const unblock = async (user: ChatUser) => {
    await APIs.unblockUser(user.id);
    rebuild();
  };

  // Loading is tested before the count, so a list that is still empty because it is loading shows
  // the spinner and not "No Blocked Contacts".
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title="Blocked Contacts" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        {blocked.loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : blocked.items.length === 0 ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <Typography sx={{ color: 'text.secondary' }}>No Blocked Contacts</Typography>
          </Box>
        ) : (
          <Stack
            component="ul"
            aria-label="Blocked contacts"
            spacing={1}
            sx={{ m: 0, p: 0, maxWidth: 720, mx: 'auto' }}
          >
            {blocked.items.map((user) => (
              <Card component="li" key={user.id} aria-label={user.name} sx={{ listStyle: 'none' }}>
                <Stack direction="row" spacing={2} sx={{ alignItems: 'center', p: 1.5 }}>
                  <ProfileImage size={45} url={user.image} />
                  <UserNameAndAbout user={user} nameWeight={600} />
                  <Button onClick={() => void unblock(user)}>UNBLOCK</Button>
                </Stack>
              </Card>
            ))}
          </Stack>
        )}
      </Box>
    </Box>
  );
}
