/*
 * Gives admins a button that deletes a group once a dialog has been confirmed. The group's screens
 * are closed before the deletion starts, so the work carries on after the button itself is gone.
 */
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import { Box, Button } from '@mui/material';
import { APIs } from '../../../../api/APIs';
import { useNavigator, type NavigatorState } from '../../../../platform/navigation';
import { leaveGroupScreens } from '../leaveGroupScreens';
import { showDeleteGroupDialog } from './showDeleteGroupDialog';

/**
 * Works from its arguments alone and touches no component state, so it can finish after the button
 * has unmounted.
 */
async function confirmAndDelete(navigator: NavigatorState, groupId: string): Promise<void> {
  if (!(await showDeleteGroupDialog())) return;
  leaveGroupScreens(navigator, groupId);
  try {
    await APIs.deleteGroup(groupId);
  } catch (failure) {
    // The caller discards the promise, so without this catch a refusal would become an unhandled
    // rejection.
    console.log('Error deleting group: ' + String(failure));
  }
}

/** For an admin: deletes the group for everyone after a confirmation, leaving the group's screens first. */
export function DeleteGroupButton({ groupId }: { groupId: string }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ px: 2, pt: 1 }}>
      <Button
        variant="outlined"
        color="error"
        fullWidth
        startIcon={<DeleteForeverIcon />}
        onClick={() => void confirmAndDelete(navigator, groupId)}
      >
        Delete Group
      </Button>
    </Box>
  );
}
