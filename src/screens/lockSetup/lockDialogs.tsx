/*
 * Provides two dialogs about the hidden chats' lock: one asks before everything is deleted, the
 * other announces that a new PIN is needed. Neither deletes chats or sets a PIN; each show
 * function only waits until its dialog has closed, and the caller must then do the work.
 */
import SecurityUpdateGoodIcon from '@mui/icons-material/SecurityUpdateGood';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { showDialog, useDialogTitleId, useNavigator } from '../../platform/navigation';

const titleStyle = { display: 'flex', alignItems: 'center', gap: 1 } as const;

/**
 * The message is a string literal so that its line breaks survive JSX, and pre-line then draws
 * them as an empty line between the paragraphs.
 */
function ResetDialog() {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId} sx={titleStyle}>
        <WarningAmberIcon color="error" />
        Reset Hidden Chats?
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {
            'For security reasons, resetting your privacy lock will PERMANENTLY DELETE all hidden chats and their entire message history.\n\nThis action cannot be undone.'
          }
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Cancel</Button>
        <Button color="error" onClick={() => navigator.pop(true)}>
          Reset & Delete All
        </Button>
      </DialogActions>
    </>
  );
}

/** True only for "Reset & Delete All". */
export async function showResetDialog(): Promise<boolean> {
  // The strict comparison turns a closing without any result into false, so dismissing the dialog
  // counts as Cancel.
  return (await showDialog<boolean>(() => <ResetDialog />, { name: 'reset-hidden-chats' })) === true;
}

/**
 * Has one button and closes without a value, as there is nothing to choose.
 */
function MigrationDialog() {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId} sx={titleStyle}>
        <SecurityUpdateGoodIcon color="primary" />
        Security Upgrade
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {
            'Your Hidden Chats lock has been upgraded to use secure hashing.\n\nFor your security, please set a new PIN. Your hidden chats are safe and will not be deleted.'
          }
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Set New PIN</Button>
      </DialogActions>
    </>
  );
}

/** Only its button closes it. */
export async function showMigrationDialog(): Promise<void> {
  // With barrierDismissible false, a tap beside the dialog does not close it. The await lets the
  // caller go on to the new PIN only after the notice is gone.
  await showDialog(() => <MigrationDialog />, { name: 'lock-migration', barrierDismissible: false });
}
