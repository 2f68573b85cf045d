/*
 * Draws the sign-in page and takes a user from one button press to the next route. The press opens
 * a loading dialog, asks the platform for a Google sign-in, closes the dialog and then looks up
 * the account's standing by uid. That standing decides between creating the user's document, the
 * blocked page and home. A failure or cancellation shows a snackbar and leaves the user here. The
 * mounted ref is read again after the waits, because the screen may have gone in the meantime.
 */
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { APIs } from '../api/APIs';
import { Dialogs } from '../widgets/dialogs/Dialogs';
import { getAuth, isSignInCancelled, type SignInResult } from '../platform/auth';
import { useNavigator } from '../platform/navigation';
import { openRoute } from '../services/openRoute';
import { AppThemeType } from '../theme/AppThemeType';
import { useMq } from '../widgets/mq';
import { ThemedAppIcon } from '../widgets/ThemedAppIcon';
import { useMountedRef } from '../widgets/useMountedRef';
import { usePremiumTheme } from '../widgets/usePremiumTheme';

const failedMessage = 'Google Sign-In failed. Please try again.';

/** Sign-in with a Google account; a first sign-in creates the user's document. */
export function LoginScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const size = useMq();
  const [isAnimate, setIsAnimate] = useState(false);
  const theme = usePremiumTheme();

  // The icon starts outside the left edge and is given its final position after 500 ms; the 1 s
  // CSS transition then slides it in. Clearing the timer keeps it from setting state after an
  // unmount.
  useEffect(() => {
    const timer = setTimeout(() => setIsAnimate(true), 500);
    return () => clearTimeout(timer);
  }, []);

  const replaceWith = (name: '/blocked' | '/home') => {
    if (mounted.current) void openRoute(navigator).pushReplacement(name);
  };

  // Turns each sign-in failure into null after telling the user, so the caller needs one null test
  // instead of its own catch. A cancellation gets a milder message and is not logged as an error.
  const _signInWithGoogle = async (): Promise<SignInResult | null> => {
    try {
      return await getAuth().signInWithGoogle();
    } catch (error) {
      if (isSignInCancelled(error)) {
        if (mounted.current) Dialogs.showSnackbar('Login cancelled');
        return null;
      }
      console.log('Google Sign-In Error: ' + String(error));
      if (mounted.current) Dialogs.showSnackbar(failedMessage);
      return null;
    }
  };

  const _handleGoogleBtnClick = async () => {
    const loading = Dialogs.showLoading(navigator);
    const result = await _signInWithGoogle();
    // Closed before the mounted test, so the dialog also goes away when this screen has been left
    // or the sign-in gave null.
    loading.close();
    if (!mounted.current || !result) return;
    console.log('Google sign-in completed');
    try {
      const standing = await APIs.getAccountStanding(result.user.uid);
      // A new account gets its document before home opens, then falls through to the last line. A
      // blocked one must return here, or the home route would be pushed after it. Other standings
      // go straight to home. If the read or the creation throws, no route is replaced.
      if (standing === 'new') {
        await APIs.createUser();
      } else if (standing === 'blocked') {
        replaceWith('/blocked');
        return;
      }
    } catch (error) {
      console.log('LoginScreen user read failed: ' + String(error));
      if (mounted.current) Dialogs.showSnackbar(failedMessage);
      return;
    }
    replaceWith('/home');
  };

  // Phone proportions, kept within a wide window: the icon stays above the button, which stays button-sized.
  const iconWidth = Math.min(size.width * 0.5, size.height * 0.4);
  // On a 400 x 800 screen the icon is min(200, 320) = 200 wide and the button min(360, 480) = 360.
  // At 1920 x 1080 the height limits the icon to 432 and the cap holds the button at 480. As the
  // icon is at most half the width, its start at minus half the width hides it fully.
  const buttonWidth = Math.min(size.width * 0.9, 480);
  const darkLabel = theme.type === AppThemeType.classic || theme.type === AppThemeType.minimalLuxury;
  return (
    <Box sx={{ ...theme.appBackgroundDecoration, height: '100%', position: 'relative', overflow: 'hidden' }}>
      {theme.buildAppBar('Welcome to Natterly', { centerTitle: true })}
      <Box
        sx={{
          position: 'absolute',
          top: size.height * 0.15,
          left: isAnimate ? (size.width - iconWidth) / 2 : -size.width * 0.5,
          transition: 'left 1s ease-in-out',
        }}
      >
        <ThemedAppIcon theme={theme} width={iconWidth} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: (size.width - buttonWidth) / 2,
          bottom: size.height * 0.15,
          width: buttonWidth,
          '& > *': { width: '100%', minHeight: size.height * 0.06 },
        }}
      >
        {theme.buildButton({
          onPressed: () => void _handleGoogleBtnClick(),
          child: (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box
                component="img"
                src="/assets/images/google.png"
                alt=""
                sx={{ height: size.height * 0.03, width: 'auto' }}
              />
              <Typography
                component="span"
                sx={{
                  color: darkLabel ? '#000' : '#fff',
                  fontFamily: theme.type === AppThemeType.cyberpunk ? 'monospace' : undefined,
                  fontWeight: 600,
                }}
              >
                Login with Google
              </Typography>
            </Box>
          ),
        })}
      </Box>
    </Box>
  );
}
