/*
 * Looks up the newest release and, when it is critical and differs from the installed version,
 * opens a dialog over the app. The check stays silent in every other case, failures included,
 * which only reach the console. The dialog's update button goes back through `startUpdate`, which
 * hands the link and its error texts to the shared link launcher.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { APIs } from '../api/APIs';
import { getNewestAppUpdate } from '../api/updates/appUpdates';
import { installedVersionText } from '../config';
import type { AppUpdate } from '../models/AppUpdate';
import { showDialog, useDialogTitleId, useNavigator } from '../platform/navigation';
import { getUrlLauncher } from '../platform/urlLauncher';
import { launchExternalLink } from './launchExternalLink';

/** The quiet release check of the chat list, and the dialog that blocks on a critical release. */
export class AppUpdateHelper {
  /**
   * The class only groups static methods, so no instance can be made from outside.
   */
  private constructor() {}

  /** Opens the critical update dialog when the newest release differs from this one and is critical. */
  static async checkUpdate(isShown: () => boolean): Promise<void> {
    try {
      const update = await getNewestAppUpdate();
      if (update === null) return;
      // The versions are compared as plain text for inequality, not for which is higher. `isShown`
      // is asked last, after the awaited lookup, because the caller's screen may have gone in the
      // meantime.
      if (update.version !== installedVersionText && update.isCritical && isShown()) {
        AppUpdateHelper._showEmergencyUpdateDialog(update, installedVersionText);
      }
    } catch (error) {
      console.log('Error checking update: ' + String(error));
    }
  }

  static startUpdate(link: string, isShown: () => boolean = () => true): Promise<void> {
    return launchExternalLink(
      link,
      {
        refused: 'Could not open browser. Please check the URL manually.',
        invalid: 'Invalid update link.',
        duration: 4000,
      },
      isShown,
    );
  }

  /**
   * Returns at once without waiting for the dialog to close; a tap outside does not dismiss it.
   */
  static _showEmergencyUpdateDialog(update: AppUpdate, installed: string): void {
    void showDialog(() => <EmergencyUpdateDialog update={update} installed={installed} />, {
      barrierDismissible: false,
      name: 'critical-update',
    });
  }
}

/**
 * Only the admin's Skip button pops this dialog. Update Now starts the link and leaves the dialog
 * open, so it is still there when the user returns from the browser.
 */
function EmergencyUpdateDialog({ update, installed }: { update: AppUpdate; installed: string }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmberIcon sx={{ color: 'red' }} />
        Critical Update!
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 'bold' }}>Version {update.version} is required to continue.</Typography>
        <Typography variant="caption" sx={{ color: 'grey.600' }}>
          Current: {installed}
        </Typography>
        <Typography sx={{ mt: 1 }}>{update.description}</Typography>
        <Typography sx={{ mt: 1, color: 'blue' }}>Click Update Now to open the download link.</Typography>
      </DialogContent>
      <DialogActions>
        <Button color="error" onClick={() => getUrlLauncher().closeApp()}>
          Exit App
        </Button>
        {APIs.isAdmin && <Button onClick={() => navigator.pop()}>Skip (Admin)</Button>}
        <Button variant="contained" onClick={() => void AppUpdateHelper.startUpdate(update.url)}>
          Update Now
        </Button>
      </DialogActions>
    </>
  );
}
