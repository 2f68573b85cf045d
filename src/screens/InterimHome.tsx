/*
 * Shows a start page with the account panel, the reminder tile and three buttons that each push a
 * route. Two of those routes are opened without regard to a result, while the note page's result
 * decides whether a message appears.
 */
import { useEffect } from 'react';
import { AppBar, Box, Button, Stack, Toolbar, Typography } from '@mui/material';
import { APIs } from '../api/APIs';
import { showSnackbar } from '../widgets/dialogs/showSnackbar';
import { PageRoute, useNavigator } from '../platform/navigation';
import { ReminderSettingsTile } from '../widgets/ReminderSettingsTile';
import { InterimAccountPanel } from './auth/InterimAccountPanel';
import { InterimNotePage } from './InterimNotePage';
import { InterimSecondPage } from './InterimSecondPage';
import { ThemeSettingsScreen } from './ThemeSettingsScreen';

/** Interim home page until the home screen exists. */
export function InterimHome() {
  const navigator = useNavigator();

  // As the home screen does: the signed-in profile loads (and registers this device) without waiting.
  useEffect(() => {
    // Runs once per mount; a failure is logged and leaves the page as it is.
    APIs.getSelfInfo().catch((error: unknown) => console.log('Profile load failed: ' + String(error)));
  }, []);

  const openSecondPage = () => {
    // The promise is dropped on purpose with "void": it settles only when the pushed page is left,
    // and nothing here depends on that.
    void navigator.push(new PageRoute({ name: 'interim-second', builder: () => <InterimSecondPage /> }));
  };

  const openThemes = () => {
    void navigator.push(new PageRoute({ name: 'theme-settings', builder: () => <ThemeSettingsScreen /> }));
  };

  const writeNote = async () => {
    // Waits for as long as the note page is open. Saving pops the text as the result; leaving by
    // back or by discarding brings no text.
    const note = await navigator.push(
      new PageRoute<string>({ name: 'interim-note', builder: () => <InterimNotePage /> }),
    );
    // Saving is disabled for an empty note, so a saved note is a non-empty string and passes this
    // check.
    if (note) showSnackbar('Note saved');
  };

  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Natterly
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2 }}>
        <Typography sx={{ mb: 2 }}>
          Natterly is being built. This page stands in for its first screens.
        </Typography>
        <InterimAccountPanel />
        <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
          <Button variant="contained" onClick={openSecondPage}>
            Open second page
          </Button>
          <Button variant="outlined" onClick={writeNote}>
            Write a note
          </Button>
          <Button variant="outlined" onClick={openThemes}>
            Premium Themes
          </Button>
        </Stack>
        <Box sx={{ mt: 2 }}>
          <ReminderSettingsTile />
        </Box>
      </Box>
    </>
  );
}
