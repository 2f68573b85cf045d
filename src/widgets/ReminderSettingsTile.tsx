/*
 * Draws the settings card for comeback reminders and passes its actions to the notification
 * service. The switch shows the service's store rather than a local copy, so it moves only when
 * the service changes that value. Turning reminders on asks for permission first, and a change in
 * progress disables both controls. Failures end in a snack bar instead of an unhandled rejection.
 */
import { useEffect, useRef, useState } from 'react';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { Box, Button, Card, Stack, Switch, Typography } from '@mui/material';
import { showSnackbar } from './dialogs/showSnackbar';
import { NotificationService } from '../services/NotificationService';
import { useStore } from './useStore';

const title = 'Gentle comeback reminders';
const snackMs = 4000;

/** The settings card that turns the comeback reminders on or off and shows a preview. */
export function ReminderSettingsTile() {
  const enabled = useStore(NotificationService.remindersEnabled);
  const [busy, setBusy] = useState(false);
  // Guards against a second change that arrives before the disabled state is drawn, since `busy`
  // keeps its old value until the next render.
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because strict mode runs the cleanup and then the effect once more on the
    // same refs; without this the flag would stay false and `busy` would never clear.
    mounted.current = true;
    // If loading fails, the switch keeps showing the value the store already has.
    NotificationService.loadReminderPreference().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  const changed = async (value: boolean) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (value) {
        // A refusal returns before the setting is touched, so the switch stays off, and the
        // `finally` block still releases the controls.
        if (!(await NotificationService.requestPermission())) {
          showSnackbar('Enable app notifications in Android settings to receive reminders.', {
            duration: snackMs,
          });
          return;
        }
        await NotificationService.setRemindersEnabled(true);
      } else {
        await NotificationService.setRemindersEnabled(false);
      }
    } catch {
      // Reached when the permission request or the saving fails, in either direction, and shown
      // even if the card has gone meanwhile.
      showSnackbar('Could not update reminders. Please try again.', { duration: snackMs });
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const preview = async () => {
    try {
      // A refused permission ends the preview without a message; only an error is reported, and
      // only while the card is on screen.
      if (await NotificationService.requestPermission()) await NotificationService.showReminderPreview();
    } catch {
      if (mounted.current) showSnackbar('Reminder preview could not be shown.', { duration: snackMs });
    }
  };

  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <NotificationsActiveOutlinedIcon color="primary" />
        <Box sx={{ flex: 1 }}>
          <Typography id="reminder-settings-title" sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            After 1, 3, 7 and 14 days away. Generic text, with no private chat details.
          </Typography>
        </Box>
        <Switch
          checked={enabled}
          disabled={busy}
          onChange={(_event, value) => void changed(value)}
          slotProps={{ input: { 'aria-labelledby': 'reminder-settings-title' } }}
        />
      </Stack>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button startIcon={<VisibilityOutlinedIcon />} disabled={busy} onClick={() => void preview()}>
          Preview reminder
        </Button>
      </Box>
    </Card>
  );
}
