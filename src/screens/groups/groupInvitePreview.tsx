/*
 * Shows an invited group in a dialog and then carries out the one action its main button stands
 * for. The dialog only works out and pops that action; the API calls, snackbars and navigation
 * happen in the exported function after it has closed. Because those calls take time, shownNow is
 * asked again before any message or route that follows them.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { GroupChat } from '../../models/GroupChat';
import { showDialog, useDialogTitleId, useNavigator, type NavigatorState } from '../../platform/navigation';
import { openRoute } from '../../services/openRoute';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { ProfileImage } from '../../widgets/ProfileImage';

type InviteAction = 'open' | 'request' | 'join';

/** What a refused join tells the user: the refusal's own words. */
const refusalText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Previews the invite's group and offers what fits the user: opening it (a member), asking the admins
 * (approval needed) or joining at once. The conversation opens only once a join has gone through.
 */
export async function _showGroupInvitePreview(
  group: GroupChat,
  navigator: NavigatorState,
  shownNow: () => boolean,
): Promise<void> {
  // Close pops without a value, so action is undefined, no case matches and the function ends
  // quietly.
  const action = await showDialog<InviteAction>(() => <GroupInvitePreview group={group} />, {
    name: 'group-invite-preview',
  });
  switch (action) {
    case 'open':
      // The push is not awaited: this function resolves without waiting for the conversation to be
      // left.
      return void openRoute(navigator).push('group-chat', { group });
    case 'request':
      try {
        await APIs.sendJoinRequest(group.id);
      } catch {
        // Nothing was sent, so nothing is said; the user may ask again.
        return;
      }
      if (shownNow()) showSnackbar('Join request sent to group admins');
      return;
    case 'join':
      try {
        await APIs.addGroupMembers(group.id, [APIs.currentUid]);
      } catch (error) {
        if (shownNow()) showSnackbar(refusalText(error));
        // Returning here keeps a refused user from reaching the push below.
        return;
      }
      // The join itself stands even if shownNow is false by now; only the navigation is dropped.
      if (shownNow()) void openRoute(navigator).push('group-chat', { group });
  }
}

function GroupInvitePreview({ group }: { group: GroupChat }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  const member = group.members.includes(APIs.currentUid);
  const approval = group.permissions.joinApproval === 'approval';
  // Membership is tested before approval, so a member of an approval group gets "Open Chat", not
  // "Request to Join". Label and action are chosen as a pair to keep the button's text and its
  // effect in step.
  const [label, action]: [string, InviteAction] = member
    ? ['Open Chat', 'open']
    : approval
      ? ['Request to Join', 'request']
      : ['Join Group', 'join'];

  return (
    <>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        Group Invite Preview
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <ProfileImage size={80} url={group.image} />
          <Typography sx={{ fontSize: 18, fontWeight: 'bold', textAlign: 'center' }}>
            <bdi>{group.name}</bdi>
          </Typography>
          <Typography variant="body2" sx={{ color: 'grey.600' }}>
            {group.members.length} members
          </Typography>
          <Typography sx={{ textAlign: 'center' }}>
            <bdi>{group.description || 'No description provided'}</bdi>
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Close</Button>
        <Button variant="contained" onClick={() => navigator.pop(action)}>
          {label}
        </Button>
      </DialogActions>
    </>
  );
}
