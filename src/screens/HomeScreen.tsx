/*
 * Chooses between the login screen and the tabbed home, according to the signed-in user. The home
 * part gathers live inputs through hooks (news, block flag, link requests, theme) and turns them
 * into badges, a forced move to the blocked page, or a dialog. On each render it rebuilds the list
 * of tabs, shows the selected one and lets the theme draw the bar. The selected index is the only
 * state it holds itself.
 */
import { useEffect, useState, type ReactElement } from 'react';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import AdminPanelSettingsOutlinedIcon from '@mui/icons-material/AdminPanelSettingsOutlined';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CircleIcon from '@mui/icons-material/Circle';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';
import GroupIcon from '@mui/icons-material/Group';
import GroupOutlinedIcon from '@mui/icons-material/GroupOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { APIs } from '../api/APIs';
import { showDialog, useNavigator } from '../platform/navigation';
import { openRoute } from '../services/openRoute';
import { privacyFlags } from '../services/privacyFlags';
import type { PremiumTheme } from '../theme/premium_themes/PremiumTheme';
import { NewsDot } from '../widgets/NewsDot';
import { OtpRequestDialog } from '../widgets/OtpRequestDialog';
import { useAdminNews } from '../widgets/useAdminNews';
import { useAuthUser } from '../widgets/useAuthUser';
import { denyLinkRequest, useDesktopLinkRequests } from '../widgets/useDesktopLinkRequests';
import { useLifecyclePresence } from '../widgets/useLifecyclePresence';
import { useLiveDocument } from '../widgets/useLiveDocument';
import { usePremiumTheme } from '../widgets/usePremiumTheme';
import { useUserNews } from '../widgets/useUserNews';
import { ChatListScreen } from './ChatListScreen';
import { GroupListScreen } from './groups/GroupListScreen';
import { LoginScreen } from './LoginScreen';
import { CallsScreen } from './calls/history/CallsScreen';
import { SettingsScreen } from './settings/SettingsScreen';
import { InterimTabPage } from './InterimTabPage';
import { StatusScreen } from './status/StatusScreen';

/**
 * The screen is a function, so only the selected tab's page is created; the icon is given the
 * theme, as some icons are drawn by it.
 */
interface Tab {
  label: string;
  screen: () => ReactElement;
  icon: (selected: boolean, theme: PremiumTheme) => ReactElement;
}

/**
 * Returns a function that takes only the selected flag; it still fits Tab's icon, since TypeScript
 * accepts a function that ignores trailing arguments.
 */
const plainIcon = (filled: SvgIconComponent, outlined: SvgIconComponent) => (selected: boolean) => {
  const Icon = selected ? filled : outlined;
  return <Icon />;
};

/** The signed-in user's home: the tabs; once nobody is signed in (a logout), the login screen. */
export function HomeScreen() {
  const user = useAuthUser();
  // An anonymous session counts as signed out. The hooks that need a uid live in SignedInHome, so
  // this early return does not change the order of hooks.
  if (!user || user.isAnonymous) return <LoginScreen />;
  return <SignedInHome uid={user.uid} />;
}

function SignedInHome({ uid }: { uid: string }) {
  const navigator = useNavigator();
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const isAdmin = APIs.isAdmin;
  const theme = usePremiumTheme();
  const news = useUserNews({ withReports: true });
  // Any one of the four kinds of news is enough to light the dot.
  const settingsNews = news.reportsReply || news.supportReply || news.adsReply || news.updates;
  const adminNews = useAdminNews(isAdmin);

  useEffect(() => {
    // Runs once per mount without holding up the tabs; a failure is dropped and the page stays
    // usable.
    APIs.getSelfInfo().catch(() => undefined);
  }, []);

  // Compared with true exactly, so a flag that is missing or not yet loaded does not send the user
  // away.
  const blocked = useLiveDocument(APIs.liveBlockedFlag(uid)).item === true;
  useEffect(() => {
    if (blocked) void openRoute(navigator).pushAndRemoveAll('/blocked');
  }, [blocked, navigator]);

  useLifecyclePresence(() => {
    // The hidden chats page resets this flag itself on closing; here it is dropped even when that
    // page is not open.
    privacyFlags.hiddenChatsUnlocked = false;
  });

  useDesktopLinkRequests(uid, (request) => {
    void showDialog<boolean>(() => <OtpRequestDialog request={request} />, {
      barrierDismissible: false,
      name: 'desktop-login-request',
    }).then((deny) => {
      // The dialog settles with true for a denial. Any other result, including none, writes
      // nothing, so the request keeps its status.
      if (deny === true) return denyLinkRequest(request.id);
    });
  });

  // The relative box gives the corner dot something to be placed against, and the icon itself is
  // built by the theme.
  const _settingsIconWithBadge = (selected: boolean, current: PremiumTheme) => (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {current.buildIconWidget(selected ? SettingsIcon : SettingsOutlinedIcon)}
      {settingsNews && <NewsDot corner />}
    </Box>
  );
  const _adminIconWithBadge = (selected: boolean, current: PremiumTheme) => (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {current.buildIconWidget(selected ? AdminPanelSettingsIcon : AdminPanelSettingsOutlinedIcon)}
      {adminNews && <NewsDot corner />}
    </Box>
  );

  // Built anew on each render, so the badge functions see the current news. "Admin" comes last,
  // which keeps the indexes of the other five the same for every account.
  const tabs: Tab[] = [
    {
      label: 'Chats',
      screen: () => <ChatListScreen />,
      icon: plainIcon(ChatBubbleIcon, ChatBubbleOutlineIcon),
    },
    {
      label: 'Groups',
      screen: () => <GroupListScreen />,
      icon: plainIcon(GroupIcon, GroupOutlinedIcon),
    },
    {
      label: 'Status',
      screen: () => <StatusScreen />,
      icon: plainIcon(CircleIcon, CircleOutlinedIcon),
    },
    {
      label: 'Calls',
      screen: () => <CallsScreen />,
      icon: plainIcon(PhoneIcon, PhoneOutlinedIcon),
    },
    { label: 'Settings', screen: () => <SettingsScreen />, icon: _settingsIconWithBadge },
    ...(isAdmin
      ? [{ label: 'Admin', screen: () => <InterimTabPage title="Admin" />, icon: _adminIconWithBadge }]
      : []),
  ];
  // The number of tabs can shrink under a stored index: with "Admin" selected (5) and only five
  // tabs left, min(5, 4) gives 4, "Settings", instead of reading past the end.
  const selected = Math.min(_selectedIndex, tabs.length - 1);

  // The key changes with the tab, so React unmounts the old page and mounts the new one; state
  // kept inside a tab's page is lost on switching. The bar reports a tap by calling
  // setSelectedIndex with the index, which renders this again.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box style={theme.appBackgroundDecoration} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box key={selected} sx={{ height: '100%' }}>
          {tabs[selected].screen()}
        </Box>
      </Box>
      {theme.buildBottomNavigationBar(
        tabs.map((tab, index) => ({ label: tab.label, icon: tab.icon(index === selected, theme) })),
        setSelectedIndex,
        selected,
      )}
    </Box>
  );
}
