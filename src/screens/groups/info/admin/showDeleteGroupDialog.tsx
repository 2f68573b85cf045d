/*
 * Asks for confirmation before a group is deleted and answers with a plain boolean. The deletion
 * itself is left to the caller.
 */
import WarningIcon from '@mui/icons-material/Warning';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { showDialog, useDialogTitleId, useNavigator } from '../../../../platform/navigation';

/** True only when the person presses "Delete Permanently". */
export async function showDeleteGroupDialog(): Promise<boolean> {
  // The strict comparison turns a missing result into false, so closing the dialog without an
  // answer counts as "Cancel". The caller never has to deal with undefined.
  return (await showDialog<boolean>(() => <DeleteGroupDialog />, { name: 'delete-group' })) === true;
}

/**
 * Its buttons pop the route with false or true, and that value is what the awaited `showDialog`
 * call yields.
 */
function DeleteGroupDialog() {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningIcon aria-hidden sx={{ color: 'error.main' }} />
        Delete Group?
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          This will permanently delete the group and all messages for all participants. This cannot be undone.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Cancel</Button>
        <Button color="error" onClick={() => navigator.pop(true)}>
          Delete Permanently
        </Button>
      </DialogActions>
    </>
  );
}
