/*
 * Runs the flow for adding a contact: a first dialog looks the typed text up, and a second one may
 * follow to invite an unknown address by mail. Both are shown through showDialog and closed by
 * popping the navigator. Outcomes are told by snackbar once the first dialog has gone. The
 * invitation leaves the app as a mailto link handed to the URL launcher.
 */
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { LottieAnimation } from '../../widgets/LottieAnimation';
import { useState } from 'react';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  InputAdornment,
  TextField,
} from '@mui/material';
import { APIs } from '../../api/APIs';
import { storePageUrl } from '../../config';
import { encodeQueryParameters } from '../../helper/encodeQueryParameters';
import { showDialog, useDialogTitleId, useNavigator } from '../../platform/navigation';
import { getUrlLauncher } from '../../platform/urlLauncher';

/** Adds a user by e-mail or username; offers an e-mail invitation when an address matches nobody. */
export async function _addChatUserDialog(): Promise<void> {
  // Finishes with the first dialog; an invitation opened from it is not awaited.
  await showDialog(() => <AddChatUserDialog />, { name: 'add-chat-user' });
}

function AddChatUserDialog() {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  const [text, setText] = useState('');

  const add = async () => {
    // The field stores its text trimmed, so input of spaces alone also stops here and the dialog
    // stays open.
    if (text === '') return;
    let added: boolean;
    try {
      added = await APIs.addChatUser(text);
    } catch (error) {
      console.log('addChatUser error: ' + String(error));
      // Returning before the pop keeps the dialog and its text in place, so the person can try
      // again.
      return;
    }
    // Closes this dialog before the outcome is shown, so the invitation does not open on top of
    // it.
    navigator.pop();
    if (added) showSnackbar('User added successfully!');
    else if (text.includes('@')) void _showInviteDialog(text);
    else showSnackbar('User not found!');
  };

  return (
    <>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        <LottieAnimation
          asset="assets/lottie/add_user.json"
          height={120}
          fallback={<PersonAddIcon sx={{ fontSize: 64, color: 'primary.main' }} />}
        />
        Add New User
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          placeholder="Enter email or username"
          slotProps={{
            htmlInput: { 'aria-label': 'Enter email or username' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonAddIcon />
                </InputAdornment>
              ),
            },
          }}
          onChange={(event) => setText(event.target.value.trim())}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button variant="contained" onClick={() => void add()}>
          Add User
        </Button>
      </DialogActions>
    </>
  );
}

/** The mailto link of the invitation; the address stays the link's path. */
export function invitationLink(address: string): URL {
  const query = encodeQueryParameters({
    subject: 'Join me on Natterly!',
    body:
      "Hey, I'm using Natterly for messaging. Join me by downloading the app from this link: " + storePageUrl,
  });
  // Escapes just the characters that would break the link apart: a raw ? or & could pass for part
  // of the query, # would start a fragment, and % would look like an escape. So a&b becomes a%26b,
  // while the @ stays readable. The replacement is a single pass, so the % signs it adds are not
  // escaped again.
  return new URL(`mailto:${address.replace(/[?#&%]/g, encodeURIComponent)}?${query}`);
}

async function _showInviteDialog(address: string): Promise<void> {
  const invite = await showDialog<boolean>(() => <InviteDialog address={address} />, { name: 'invite' });
  // Cancel pops false, and closing without a choice is not true either, so neither opens a mail
  // client.
  if (invite !== true) return;
  const link = invitationLink(address);
  const launcher = getUrlLauncher();
  // Asks first whether the link can be opened, so a device without a mail handler gets a message
  // instead of a launch.
  if (await launcher.canLaunchUrl(link)) await launcher.launchUrl(link);
  else showSnackbar('Could not open email client');
}

function InviteDialog({ address }: { address: string }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId}>User Not Found</DialogTitle>
      <DialogContent>
        <DialogContentText>
          This user ({address}) is not registered on the app. Would you like to invite them?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => navigator.pop(true)}>
          Invite
        </Button>
      </DialogActions>
    </>
  );
}
