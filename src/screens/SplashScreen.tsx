/*
 * Shows the animated start page while one asynchronous run decides where to go. A pending call
 * session is checked first and wins over everything else; without one, the run pauses, then looks
 * at the signed-in user and the account's standing. The call flags are shared with other code:
 * they stop the run at the start and are set here when a call screen opens. A local flag ends the
 * run's routing once the effect is cleaned up.
 */
import { useEffect } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { APIs } from '../api/APIs';
import { getAuth } from '../platform/auth';
import { useNavigator } from '../platform/navigation';
import { systemUi } from '../platform/systemUi';
import { CallSessionManager } from '../services/calls/CallSessionManager';
import { callFlags } from '../services/calls/callFlags';
import { callScreenFromSession } from '../services/calls/navigateToCallScreen';
import { openRoute } from '../services/openRoute';
import { AppThemeType } from '../theme/AppThemeType';
import { cssColor, withOpacity } from '../theme/colors';
import { useMq } from '../widgets/mq';
import { ThemedAppIcon } from '../widgets/ThemedAppIcon';
import { usePremiumTheme } from '../widgets/usePremiumTheme';

/**
 * Counted from the end of the pending-session lookup, not from mounting, so the page stays at
 * least this long when no call is waiting.
 */
const pauseMs = 2_000;

/** Routes on to a call being answered, login, the blocked-account page or home. */
export function SplashScreen() {
  const navigator = useNavigator();
  const size = useMq();
  const theme = usePremiumTheme();

  useEffect(() => {
    // With a call already showing or in progress, no run starts, so the splash cannot replace the
    // call's screen.
    if (callFlags.isCallShowing || callFlags.isCallInProgress) return;
    // Cleared when the screen goes, so a run started before a remount routes nothing.
    let active = true;
    const replaceWith = (name: '/login' | '/blocked' | '/home') => {
      if (active) void openRoute(navigator).pushReplacement(name);
    };
    const _navigateToApp = async () => {
      // Looked up before the pause, so a call being answered opens without the two-second wait.
      const session = await CallSessionManager.getValidPendingSession();
      const callScreen = session && callScreenFromSession(session);
      if (callScreen && active) {
        // Both flags are set before the push, so a splash mounted from then on stops at the test
        // above. The return keeps the login and home routing below from replacing the call screen.
        callFlags.isCallShowing = true;
        callFlags.isCallInProgress = true;
        void navigator.pushReplacement(callScreen);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
      systemUi().setEdgeToEdge({ navigationBarColor: '#ffffff', statusBarIconsDark: true });
      // The screen may have gone during the pause; stopping here also saves the account lookup.
      if (!active) return;
      const user = getAuth().currentUser;
      // The uid only: the user's text form can carry the e-mail and tokens.
      console.log('User: ' + (user?.uid ?? 'none'));
      // The account's standing is looked up by uid, so a missing user has to be sent to login
      // first.
      if (!user) {
        replaceWith('/login');
        return;
      }
      try {
        // Only a blocked account is turned aside. Any other standing goes to home, and so does a
        // failed read, so a lookup error does not hold the user on this page.
        if ((await APIs.getAccountStanding(user.uid)) === 'blocked') {
          replaceWith('/blocked');
          return;
        }
      } catch (error) {
        // Home's block watch still sends a blocked account away.
        console.log('SplashScreen user read failed: ' + String(error));
      }
      replaceWith('/home');
    };
    void _navigateToApp();
    return () => {
      active = false;
    };
  }, [navigator]);

  const cyberpunk = theme.type === AppThemeType.cyberpunk;
  const aurora = theme.type === AppThemeType.auroraGlass;
  // The icon is min(180, 240) = 180 wide on a 400 x 800 screen and 324 at 1920 x 1080, where the
  // height limits it. The curve's 1.56 control value makes it grow past full size before settling.
  // Its keyframes come from the style element at the end, matched by name.
  return (
    <Box
      sx={{
        ...theme.appBackgroundDecoration,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: '25vh',
        pb: 4,
      }}
    >
      <Box sx={{ animation: 'natterly-splash-scale 2s cubic-bezier(0.34, 1.56, 0.64, 1)' }}>
        <ThemedAppIcon theme={theme} width={Math.min(size.width * 0.45, size.height * 0.3)} />
      </Box>
      <Typography
        component="h1"
        sx={{
          mt: 3,
          fontSize: 36,
          fontWeight: 700,
          color: cssColor(theme.textColor),
          fontFamily: cyberpunk ? 'monospace' : undefined,
          letterSpacing: cyberpunk ? 6 : undefined,
          textShadow: cyberpunk
            ? `0 0 8px ${cssColor(theme.primaryColor)}`
            : aurora
              ? `0 0 16px ${withOpacity(theme.accentColor, 0.6)}`
              : undefined,
        }}
      >
        Natterly
      </Typography>
      <Box sx={{ flex: 1 }} />
      <CircularProgress aria-label="Starting" sx={{ color: cssColor(theme.accentColor) }} />
      <Typography variant="body2" sx={{ mt: 2, color: cssColor(theme.subTextColor) }}>
        Made with care by the Natterly team
      </Typography>
      <style>
        {'@keyframes natterly-splash-scale { from { transform: scale(0); } to { transform: scale(1); } }'}
      </style>
    </Box>
  );
}
