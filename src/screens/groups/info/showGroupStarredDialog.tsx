/*
 * Shows the starred messages of one group in a dialog and lets each be unstarred. The list comes
 * from a live query and keeps no copy of its own, so an entry goes when the query stops delivering
 * it. Unstarring leaves the dialog open.
 */
import StarIcon from '@mui/icons-material/Star';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import { APIs } from '../../../api/APIs';
import { showDialog, useDialogTitleId, useNavigator } from '../../../platform/navigation';
import { useLiveQuery } from '../../../widgets/useLiveQuery';

function StarredList({ groupId }: { groupId: string }) {
  const starred = useLiveQuery(APIs.liveGroupStarred(groupId));
  // Tested before the length, so the text for an empty list does not appear while the first answer
  // is still on its way.
  if (starred.loading)
    return <CircularProgress aria-label="Loading starred messages" sx={{ display: 'block', mx: 'auto' }} />;
  if (starred.items.length === 0) return <Typography>No starred messages in this group.</Typography>;
  // A sender without a stored name is shown as "Member". Long unbroken text may wrap at any point
  // instead of widening the dialog. A failed unstar is only logged, and the row stays for as long
  // as the query delivers it.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {starred.items.map((entry) => (
        <Box
          component="li"
          key={entry.messageId}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{entry.senderName ?? 'Member'}</Typography>
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {entry.msg}
            </Typography>
          </Box>
          <IconButton
            aria-label="Unstar message"
            onClick={() =>
              void APIs.unstarGroupMessage(entry.messageId).catch((error: unknown) =>
                console.log('unstarGroupMessage error: ' + String(error)),
              )
            }
          >
            <StarIcon sx={{ color: '#FFC107' }} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The title and "Close" stand outside the list, so the dialog can be closed while the messages are
 * still loading.
 */
function StarredDialog({ groupId }: { groupId: string }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId}>Starred Messages</DialogTitle>
      <DialogContent>
        <StarredList groupId={groupId} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Close</Button>
      </DialogActions>
    </>
  );
}

/** The user's starred messages of the group, live; each can be unstarred in place. */
export function showGroupStarredDialog(groupId: string): Promise<void> {
  // `never` states that this dialog hands back no value, and the final `then` turns the result
  // into the promised void. The promise settles when the dialog closes.
  return showDialog<never>(() => <StarredDialog groupId={groupId} />).then(() => undefined);
}
