/*
 * Builds the callbacks behind the profile screen's buttons. Each one starts its asynchronous work
 * and returns nothing, so the screen never waits on it. The flows share one navigator and one
 * mounted check, which is read again after each wait because the screen may have closed meanwhile.
 */
import { APIs } from '../../../api/APIs';
import type { ChatUser } from '../../../models/ChatUser';
import { useNavigator } from '../../../platform/navigation';
import { DirectCallLauncher } from '../../../services/calls/DirectCallLauncher';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { failureText } from './failureText';
import { showDisappearingMessagesDialog } from './showDisappearingMessagesDialog';
import { showProfileOptions } from './showProfileOptions';
import { showReportDialog } from './showReportDialog';
import { showShareProfileSheet } from './showShareProfileSheet';

export interface ViewProfileActions {
  call: (isVideo: boolean) => void;
  toggleBlock: () => void;
  _showDisappearingMessagesDialog: () => void;
  _showMoreOptions: () => void;
  _showReportDialog: () => void;
}

/**
 * What the profile screen does for `profile`, as `isBlocked` says it stands. Writes are awaited, so a
 * failure is told in place of a success; nothing is told once the screen has closed.
 */
export function useViewProfileActions(profile: ChatUser, isBlocked: boolean): ViewProfileActions {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // `isMounted` is a function so that a flow reads the ref when it asks, not the value at the time
  // the context was built.
  const context = { navigator, isMounted: () => mounted.current };
  const tellFailure = (error: unknown) => {
    if (mounted.current) showSnackbar(failureText(error));
  };

  // Success is silent here; just a failure raises a snackbar. It catches its own errors, so
  // callers can drop the promise.
  const setBlocked = async (blocked: boolean) => {
    try {
      await (blocked ? APIs.blockUser(profile.id) : APIs.unblockUser(profile.id));
    } catch (error) {
      tellFailure(error);
    }
  };

  return {
    call: (isVideo) =>
      void DirectCallLauncher.launch(profile, isVideo, { isMounted: context.isMounted, showSnackbar }),
    // Writes the opposite of the state last rendered.
    toggleBlock: () => void setBlocked(!isBlocked),
    _showDisappearingMessagesDialog: () =>
      void (async () => {
        const seconds = await showDisappearingMessagesDialog();
        // Compares with undefined because "Turn Off" yields 0: a plain falsy test would treat it
        // as a dismissal and leave the timer running.
        if (seconds === undefined || !mounted.current) return;
        try {
          await APIs.toggleDisappearingMessages(profile, seconds);
          if (mounted.current) showSnackbar('Disappearing messages timer updated');
        } catch (error) {
          tellFailure(error);
        }
      })(),
    _showMoreOptions: () =>
      void (async () => {
        // The sheet's label and its action follow the state it was opened in.
        const wasBlocked = isBlocked;
        const choice = await showProfileOptions(wasBlocked);
        // A dismissed sheet gives undefined, which matches neither branch below.
        if (!mounted.current) return;
        if (choice === 'share') await showShareProfileSheet(profile, context);
        else if (choice === 'block') await setBlocked(!wasBlocked);
      })(),
    _showReportDialog: () => void showReportDialog(profile, context),
  };
}
