/*
 * Lays out the account panel, a column of buttons and the reminder tile inside the shared tab
 * page. The buttons push named routes through one `openRoute` wrapper around the current
 * navigator. The lock button is the exception in timing: it first asks the API whether a lock
 * exists, then pushes.
 */
import { Box, Button, Stack } from '@mui/material';
import { APIs } from '../api/APIs';
import { useNavigator } from '../platform/navigation';
import { openRoute } from '../services/openRoute';
import { ReminderSettingsTile } from '../widgets/ReminderSettingsTile';
import { useMountedRef } from '../widgets/useMountedRef';
import { InterimAccountPanel } from './auth/InterimAccountPanel';
import { InterimTabPage } from './InterimTabPage';

/** The Settings tab until the settings screen is built: the account, reminders, themes, app updates and privacy. */
export function InterimSettingsPage({ pushed = false }: { pushed?: boolean }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const routes = openRoute(navigator);
  // The answer picks the mode of the lock screen: `changing: true` asks for the current code
  // first, while `changing: false` starts a new set-up. The lookup is asynchronous, so nothing is
  // pushed if this page has gone in the meantime.
  const openHiddenChatsLock = async () => {
    const locked = await APIs.hasHiddenChatsLock();
    if (mounted.current) void routes.push('lock-setup', { changing: locked });
  };
  return (
    <InterimTabPage title="Settings" pushed={pushed}>
      <InterimAccountPanel />
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Button variant="outlined" onClick={() => void routes.push('theme-settings')}>
          Premium Themes
        </Button>
        <Button variant="outlined" onClick={() => void routes.push('update')}>
          App Updates
        </Button>
        <Button variant="outlined" onClick={() => void routes.push('privacy-settings')}>
          Privacy
        </Button>
        <Button variant="outlined" onClick={() => void openHiddenChatsLock()}>
          Hidden Chats Lock
        </Button>
        <Button variant="outlined" onClick={() => void routes.push('disguise-icon')}>
          Disguise App Icon
        </Button>
        <Button variant="outlined" onClick={() => void routes.push('calculator-password')}>
          Calculator Lock
        </Button>
      </Stack>
      <Box sx={{ mt: 2 }}>
        <ReminderSettingsTile />
      </Box>
    </InterimTabPage>
  );
}
