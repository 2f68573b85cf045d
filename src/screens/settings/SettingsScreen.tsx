/*
 * Renders the settings hub from live stores and queries and sends each card's tap to a route. The
 * session supplies the account, two stores supply the switches, and the news flags and review
 * requests decide which cards carry a red dot. Switches write through their services and are not
 * changed locally: the new position arrives through the store the switch reads. One card needs an
 * answer before it can navigate, so it goes through a separate asynchronous function.
 */
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import DevicesOutlinedIcon from '@mui/icons-material/DevicesOutlined';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import SystemUpdateOutlinedIcon from '@mui/icons-material/SystemUpdateOutlined';
import TheaterComedyOutlinedIcon from '@mui/icons-material/TheaterComedyOutlined';
import { Box, Stack, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import { useNavigator, useRoute } from '../../platform/navigation';
import { hasReviewedRequest } from '../../services/badgeNews';
import { CallMessageAlerts } from '../../services/calls/CallMessageAlerts';
import { openRoute } from '../../services/openRoute';
import { ThemeController } from '../../theme/ThemeController';
import { PageBar } from '../../widgets/PageBar';
import { ProfileImage } from '../../widgets/ProfileImage';
import { ReminderSettingsTile } from '../../widgets/ReminderSettingsTile';
import { SwitchRow } from '../../widgets/SwitchRow';
import { useLiveQuery } from '../../widgets/useLiveQuery';
import { useMountedRef } from '../../widgets/useMountedRef';
import { useSession } from '../../widgets/useSession';
import { useStore } from '../../widgets/useStore';
import { useUserNews } from '../../widgets/useUserNews';
import { _settingCard } from './settingCard';

/** The settings hub: the account, the call bell and dark mode, the reminders, and a card for each settings screen. */
export function SettingsScreen() {
  const navigator = useNavigator();
  // Bound once to this navigator and shared by all the cards, so each push lands over the hub,
  // which stays underneath.
  const routes = openRoute(navigator);
  // Needed by the hidden-chats card alone, the one tap here that waits before navigating.
  const mounted = useMountedRef();
  // Its own route when opened from the chat list's menu; the home screen's tab otherwise.
  const pushed = useRoute()?.settings.name === 'settings';
  // Also passed along as the `user` argument of "Personal Details", the one card that hands over a
  // profile. An empty `image` is turned into null before it reaches the picture.
  const me = useSession();
  // Subscribes to the same store that the switch's handler changes through `setEnabled`, so a
  // change made elsewhere moves the switch too.
  const bellEnabled = useStore(CallMessageAlerts.enabled);
  // Reduces the mode to a boolean for the switch: a value other than 'dark' shows as off.
  // Switching writes back 'dark' or 'light'.
  const dark = useStore(ThemeController.themeMode) === 'dark';
  // Its flags feed two cards. `updates` lights "App Updates", while the report, support and
  // advertisement replies are joined with "or" into the single dot of "My Submissions"; one unseen
  // reply of any of the three kinds is enough.
  const news = useUserNews({ withReports: true });
  // Worked out from the live requests on each render, with no last-seen mark passed in. Visiting
  // "My Requests" therefore doesn't put this dot out, unlike a dot that depends on a mark.
  const reviewed = hasReviewedRequest(useLiveQuery(APIs.liveMyAccountReviewRequests()).items);

  // Asks on each tap instead of keeping the answer, so a lock set up a moment ago is taken into
  // account when the card is tapped again.
  const openHiddenChatsLock = async () => {
    const locked = await APIs.hasHiddenChatsLock();
    // The hub may have closed during the wait; without this check the lock screen would open over
    // whatever is shown by then. `changing` selects the mode: false leads to "Security Setup",
    // true to "Change PIN".
    if (mounted.current) void routes.push('lock-setup', { changing: locked });
  };

  // `leading` tells two cases apart: undefined leaves the bar its default, the Back button, when
  // the hub is its own route, and null removes it in the home tab, where there is nothing to go
  // back to. The bar sits outside the scrolling `main`, so it stays visible while the cards move,
  // and the content is held to 720 pixels and centred on wide windows.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageBar title="Settings" centerTitle leading={pushed ? undefined : null} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <Stack sx={{ maxWidth: 720, mx: 'auto', p: 2 }}>
          <Stack component="section" aria-label="Account" spacing={1} sx={{ alignItems: 'center', mb: 2 }}>
            <ProfileImage size={100} url={me.image || null} />
            <Typography variant="h5" component="p" sx={{ fontWeight: 700, textAlign: 'center' }}>
              {me.name}
            </Typography>
            <Typography sx={{ color: 'grey.600', textAlign: 'center' }}>{me.email}</Typography>
          </Stack>
          <Box sx={{ px: 2 }}>
            <SwitchRow
              icon={NotificationsOutlinedIcon}
              title="Message bell during calls"
              subtitle="A quiet Android call tone for messages outside the open chat. Muted chats stay silent."
              checked={bellEnabled}
              onChange={(value) => void CallMessageAlerts.setEnabled(value)}
            />
          </Box>
          <Box sx={{ my: 1 }}>
            <ReminderSettingsTile />
          </Box>
          {_settingCard(
            PersonOutlineIcon,
            'Personal Details',
            'Edit name, about, and profile image',
            () => void routes.push('profile', { user: me }),
          )}
          {_settingCard(
            DevicesOutlinedIcon,
            'Linked Devices',
            'Manage your active desktop sessions',
            () => void routes.push('linked-devices'),
          )}
          {_settingCard(
            AssignmentOutlinedIcon,
            'My Submissions',
            'View status of reports and support requests',
            () => void routes.push('user-reports'),
            { showDot: news.reportsReply || news.supportReply || news.adsReply },
          )}
          {_settingCard(
            FactCheckOutlinedIcon,
            'My Requests',
            'Track account review appeal status',
            () => void routes.push('my-requests'),
            { showDot: reviewed },
          )}
          {_settingCard(
            PrivacyTipOutlinedIcon,
            'Privacy',
            'Last seen, profile photo visibility',
            () => void routes.push('privacy-settings'),
          )}
          {_settingCard(
            CalculateOutlinedIcon,
            'Calculator Lock',
            'Set a custom numeric password to unlock the app',
            () => void routes.push('calculator-password'),
          )}
          {_settingCard(
            LockOutlinedIcon,
            'Hidden Chats Lock',
            'Change your hidden chats PIN or pattern',
            () => void openHiddenChatsLock(),
          )}
          {_settingCard(
            TheaterComedyOutlinedIcon,
            'Disguise App Icon',
            'Change app name and icon to keep it hidden',
            () => void routes.push('disguise-icon'),
          )}
          {_settingCard(
            SystemUpdateOutlinedIcon,
            'App Updates',
            'Check for new features and bug fixes',
            () => void routes.push('update'),
            { showDot: news.updates },
          )}
          {_settingCard(
            PaletteOutlinedIcon,
            'Premium Themes',
            'Switch between themes (Classic, Cyberpunk, Aurora Glass, Minimal Luxury, Modern Social)',
            () => void routes.push('theme-settings'),
          )}
          <Box sx={{ px: 2 }}>
            <SwitchRow
              icon={DarkModeOutlinedIcon}
              title="Dark Mode"
              subtitle="Enable dark theme"
              checked={dark}
              onChange={(value) => void ThemeController.setTheme(value ? 'dark' : 'light')}
            />
          </Box>
        </Stack>
      </Box>
    </Box>
  );
}
