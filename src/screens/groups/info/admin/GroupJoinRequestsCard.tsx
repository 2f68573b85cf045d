/*
 * Shows the pending join requests of one group, live, and sends an approval or a rejection for
 * each. The buttons only call the API and change no local state. A row goes when the live query no
 * longer delivers its request, so the list follows the stored data.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import { APIs } from '../../../../api/APIs';
import type { PendingJoinRequest } from '../../../../api/groups/joinRequests';
import { ProfileImage } from '../../../../widgets/ProfileImage';
import { useLiveQuery } from '../../../../widgets/useLiveQuery';
import { usePremiumTheme } from '../../../../widgets/usePremiumTheme';

/**
 * Returns at once without waiting for the write. The empty catch keeps a refusal from becoming an
 * unhandled rejection.
 */
function answer(groupId: string, request: PendingJoinRequest, approve: boolean): void {
  // A refused answer leaves the request pending, so it stays in the card.
  void APIs.handleJoinRequest(groupId, request.userId, approve).catch(() => undefined);
}

/** For an admin: the pending join requests with their answers; nothing while there are none. */
export function GroupJoinRequestsCard({ groupId }: { groupId: string }) {
  const theme = usePremiumTheme();
  const { items, loading } = useLiveQuery(APIs.livePendingJoinRequests(groupId));
  // Loading and empty look the same, so no empty card flashes up before the first answer. The
  // hooks stay above this return because React needs them to run in the same order on every
  // render.
  if (loading || items.length === 0) return null;
  // One text serves as heading and as the section's label, for example "Join Requests (2)" for two
  // items.
  const title = `Join Requests (${items.length})`;
  return theme.buildCard({
    padding: 16,
    child: (
      <Box component="section" aria-label={title}>
        <Typography component="h2" sx={{ fontWeight: 'bold', mb: 1 }}>
          {title}
        </Typography>
        <Stack component="ul" spacing={1} sx={{ m: 0, p: 0 }}>
          {items.map((request) => {
            // Only null or undefined becomes "User"; an empty string stays as it is. The name also
            // goes into both button labels, so a screen reader can tell the rows apart.
            const name = request.userName ?? 'User';
            return (
              <Stack
                component="li"
                key={request.userId}
                direction="row"
                spacing={1.5}
                sx={{ alignItems: 'center', listStyle: 'none' }}
              >
                <ProfileImage size={40} url={request.userImage} />
                <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
                  <bdi>{name}</bdi>
                </Typography>
                <IconButton aria-label={`Approve ${name}`} onClick={() => answer(groupId, request, true)}>
                  <CheckCircleIcon sx={{ color: 'success.main' }} />
                </IconButton>
                <IconButton aria-label={`Reject ${name}`} onClick={() => answer(groupId, request, false)}>
                  <CancelIcon sx={{ color: 'error.main' }} />
                </IconButton>
              </Stack>
            );
          })}
        </Stack>
      </Box>
    ),
  });
}
