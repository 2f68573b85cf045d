import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { InviteDetails } from '../../api/groups/groupInvites';
import { showDialog, useDialogTitleId, useNavigator, type NavigatorState } from '../../platform/navigation';
import { Dialogs } from '../../widgets/dialogs/Dialogs';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { _showGroupInvitePreview } from './groupInvitePreview';
import { inviteCodeOf } from './inviteCodeOf';

/**
 * Asks for an invite link or code, looks the invite up under a spinner and previews its group. A lookup that
 * fails outright (a code that cannot name an invite, a refused read) reads like an unknown invite.
 * `shownNow` tells whether the tab that started it is still on screen.
 */
export async function _showJoinByInviteDialog(
  navigator: NavigatorState,
  shownNow: () => boolean,
): Promise<void> {
  const code = await showDialog<string>(() => <JoinByInviteDialog />, { name: 'join-by-invite' });
  if (code === undefined) return;
  const spinner = Dialogs.showLoading(navigator);
  let details: InviteDetails | null;
  try {
    details = await APIs.getInviteDetails(code);
  } catch {
    details = null;
  } finally {
    // Always: nothing else would ever take the spinner away.
    spinner.close();
  }
  if (!shownNow()) return;
  if (!details) {
    showSnackbar('Invalid or expired invite link');
    return;
  }
  await _showGroupInvitePreview(details.group, navigator, shownNow);
}

function JoinByInviteDialog() {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  const [text, setText] = useState('');

  const verify = () => {
    if (text.trim() === '') return;
    navigator.pop(inviteCodeOf(text));
  };

  return (
    <>
      <DialogTitle id={titleId}>Join Group via Invite</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="outlined"
          placeholder="Enter Invite Link or Code"
          slotProps={{ htmlInput: { 'aria-label': 'Enter Invite Link or Code' } }}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') verify();
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button variant="contained" onClick={verify}>
          Verify
        </Button>
      </DialogActions>
    </>
  );
}
