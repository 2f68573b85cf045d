import { lazy } from 'react';
import { Box, Button, Stack } from '@mui/material';
import { PageRoute, useNavigator } from '../platform/navigation';
import { screenRoutes } from '../services/screenRoutes';
import { ReminderSettingsTile } from '../widgets/ReminderSettingsTile';
import { InterimAccountPanel } from './auth/InterimAccountPanel';
import { InterimTabPage } from './InterimTabPage';
import { ThemeSettingsScreen } from './ThemeSettingsScreen';

const CalculatorPasswordScreen = lazy(() =>
  import('./CalculatorPasswordScreen').then((m) => ({ default: m.CalculatorPasswordScreen })),
);

/** The Settings tab until the settings screen is built: the account, reminders, themes and app updates. */
export function InterimSettingsPage({ pushed = false }: { pushed?: boolean }) {
  const navigator = useNavigator();
  const openThemes = () => {
    void navigator.push(new PageRoute({ name: 'theme-settings', builder: () => <ThemeSettingsScreen /> }));
  };
  const openUpdates = () => {
    const route = screenRoutes.update?.();
    if (route) void navigator.push(route);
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
