import { lazy } from 'react';
import { Box, Button, Stack } from '@mui/material';
import { APIs } from '../api/APIs';
import { PageRoute, useNavigator } from '../platform/navigation';
import { screenRoutes } from '../services/screenRoutes';
import { ReminderSettingsTile } from '../widgets/ReminderSettingsTile';
import { useMountedRef } from '../widgets/useMountedRef';
import { InterimAccountPanel } from './auth/InterimAccountPanel';
import { DisguiseIconScreen } from './DisguiseIconScreen';
import { lockSetupRoute } from './hiddenChatsRoutes';
import { InterimTabPage } from './InterimTabPage';
import { PrivacySettingsScreen } from './PrivacySettingsScreen';
import { ThemeSettingsScreen } from './ThemeSettingsScreen';

const CalculatorPasswordScreen = lazy(() =>
  import('./CalculatorPasswordScreen').then((m) => ({ default: m.CalculatorPasswordScreen })),
);

/** The Settings tab until the settings screen is built: the account, reminders, themes, app updates and privacy. */
export function InterimSettingsPage({ pushed = false }: { pushed?: boolean }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const openThemes = () => {
    void navigator.push(new PageRoute({ name: 'theme-settings', builder: () => <ThemeSettingsScreen /> }));
  };
  const openPrivacy = () => {
    void navigator.push(
      new PageRoute({ name: 'privacy-settings', builder: () => <PrivacySettingsScreen /> }),
    );
  };
  const openDisguise = () => {
    void navigator.push(new PageRoute({ name: 'disguise-icon', builder: () => <DisguiseIconScreen /> }));
  };
  const openUpdates = () => {
    const route = screenRoutes.update?.();
    if (route) void navigator.push(route);
  };
  const openHiddenChatsLock = async () => {
    const locked = await APIs.hasHiddenChatsLock();
    if (mounted.current) void navigator.push(lockSetupRoute({ changing: locked }));
  };
  return (
    <InterimTabPage title="Settings" pushed={pushed}>
      <InterimAccountPanel />
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Button variant="outlined" onClick={openThemes}>
          Premium Themes
        </Button>
        <Button variant="outlined" onClick={openUpdates}>
          App Updates
        </Button>
        <Button variant="outlined" onClick={openPrivacy}>
          Privacy
        </Button>
        <Button variant="outlined" onClick={() => void openHiddenChatsLock()}>
          Hidden Chats Lock
        </Button>
        <Button variant="outlined" onClick={openDisguise}>
          Disguise App Icon
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void navigator.push(
              new PageRoute({ name: 'calculator-settings', builder: () => <CalculatorPasswordScreen /> }),
            )
          }
        >
          Calculator Lock
        </Button>
      </Stack>
      <Box sx={{ mt: 2 }}>
        <ReminderSettingsTile />
      </Box>
    </InterimTabPage>
  );
}
