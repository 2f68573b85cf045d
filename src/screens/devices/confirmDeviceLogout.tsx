/*
 * Asks whether a device should be logged out and reports the answer as a plain boolean. The
 * dialog's buttons pop their route with `false` or `true`, and that value settles the promise
 * which `confirmDeviceLogout` awaits; the logout itself is left to the caller.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { showDialog, useDialogTitleId, useNavigator, type NavigatorState } from '../../platform/navigation';

/** True only when the person presses "Log out"; a dismissal counts as no. */
export async function confirmDeviceLogout(navigator: NavigatorState, deviceName: string): Promise<boolean> {
  const answer = await showDialog<boolean>(() => <DeviceLogoutDialog deviceName={deviceName} />, {
    name: 'log-out-device',
    navigator,
  });
  // The strict comparison turns a close without a value into `false`, so callers never have to
  // handle a third outcome.
  return answer === true;
}

function DeviceLogoutDialog({ deviceName }: { deviceName: string }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId}>Log out device?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`Log out of ${deviceName || 'this device'}? It will need to be linked again to access your account.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Cancel</Button>
        <Button variant="contained" color="error" onClick={() => navigator.pop(true)}>
          Log out
        </Button>
      </DialogActions>
    </>
  );
}
