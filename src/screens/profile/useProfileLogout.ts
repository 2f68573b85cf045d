import { useRef } from 'react';
import { useNavigator } from '../../platform/navigation';
import { logOutStepByStep } from '../../services/logOutStepByStep';
import { openRoute } from '../../services/openRoute';
import { Dialogs } from '../../widgets/dialogs/Dialogs';
import { useMountedRef } from '../../widgets/useMountedRef';

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The "Logout" action: the steps under a loading dialog, then the login screen as the only route. A
 * sign-out that failed leaves the user signed in, so the profile stays and says so.
 */
export function useProfileLogout(): () => Promise<void> {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const busy = useRef(false);
  return async () => {
    if (busy.current) return;
    busy.current = true;
    const loading = Dialogs.showLoading(navigator);
    try {
      await logOutStepByStep();
    } catch (error) {
      loading.close();
      busy.current = false;
      if (mounted.current) Dialogs.showSnackbar('Logout failed: ' + failureText(error));
      return;
    }
    loading.close();
    if (mounted.current) void openRoute(navigator).pushAndRemoveAll('/login');
  };
}
