/*
 * Lets the user pick one of their chats in a bottom sheet and then hides it. The sheet subtracts
 * the session's hidden ids from the live chat entries, and Candidates turns the remaining ids into
 * profiles. A tap closes the sheet with the whole profile as its result, which gives the caller
 * both the id to hide and the name for the message.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import type { ChatUser } from '../../models/ChatUser';
import { showModalBottomSheet, useDialogTitleId, useNavigator } from '../../platform/navigation';
import { ProfileImage } from '../../widgets/ProfileImage';
import { useLiveQuery } from '../../widgets/useLiveQuery';
import { useSession } from '../../widgets/useSession';
import { useUsersOf } from './useUsersOf';

function Spinner() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading chats" />
    </Box>
  );
}

/**
 * Rendered only when at least one id is left, so the sheet's heading appears together with the
 * list and not over the empty text.
 */
function Candidates({ ids }: { ids: readonly string[] }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  const users = useUsersOf(ids);
  // Null means the profiles have not arrived yet, which is different from an empty array.
  if (users === null) return <Spinner />;
  return (
    <>
      <Typography id={titleId} variant="h6" component="h2" sx={{ px: 2, py: 1.5 }}>
        Select Chat to Hide
      </Typography>
      <Box role="list" aria-label="Chats to hide">
        {users.map((user) => (
          <ButtonBase
            key={user.id}
            role="listitem"
            aria-label={user.name}
            onClick={() => navigator.pop(user)}
            sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1 }}
          >
            <ProfileImage size={44} url={user.image} user={user} />
            <Typography sx={{ fontWeight: 500 }}>
              <bdi>{user.name}</bdi>
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </>
  );
}

function AddChatsSheet() {
  const me = useSession();
  const entries = useLiveQuery(APIs.liveMyUsers());
  // Entries a, b and c with b hidden leave a and c. This runs on each render, so a changed entry
  // list is reflected while the sheet is open.
  const candidates = entries.items.map(({ id }) => id).filter((id) => !me.hidden_chats.includes(id));
  return (
    <Box sx={{ height: '70vh', overflowY: 'auto', borderRadius: '20px 20px 0 0', background: 'white' }}>
      {entries.loading ? (
        <Spinner />
      ) : candidates.length === 0 ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <Typography sx={{ color: 'grey.600' }}>No more chats available to hide</Typography>
        </Box>
      ) : (
        <Candidates ids={candidates} />
      )}
    </Box>
  );
}

/** Offers the chat-list entries not yet hidden; the one tapped is hidden. Failures end it quietly. */
export async function showAddChatsSheet(shown: () => boolean): Promise<void> {
  const user = await showModalBottomSheet<ChatUser>(() => <AddChatsSheet />, { name: 'add-hidden-chats' });
  // Closing the sheet without a tap yields no user, and nothing is hidden.
  if (!user) return;
  try {
    await APIs.hideChat(user.id);
  } catch (failure) {
    console.log('hideChat error: ' + String(failure));
    return;
  }
  // Asked only now because the screen may have closed during the request; the chat is hidden
  // either way.
  if (shown()) showSnackbar(`${user.name} moved to Hidden Chats`);
}
