/*
 * Shows the dialog that confirms an incognito toggle, worded for the mode just entered.
 * `showIncognitoPremiumPopup` opens it on the navigator it is handed, and the button inside closes
 * it by popping the navigator found from within the dialog.
 */
import SecurityIcon from '@mui/icons-material/Security';
import { Button, Typography } from '@mui/material';
import {
  showDialog,
  useDialogTitleId,
  useNavigator,
  type NavigatorState,
} from '../../../platform/navigation';
import { Colors, cssColor } from '../../../theme/colors';
import { LottieAnimation } from '../../../widgets/LottieAnimation';

/**
 * `activated` is the mode after the toggle: a hold that began with incognito off passes true and
 * shows 'Incognito Mode Active'.
 */
function IncognitoPremiumPopup({ activated }: { activated: boolean }) {
  // Put on the heading below, this id gives the dialog its accessible name.
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <LottieAnimation
        asset="assets/lottie/security_shield.json"
        height={100}
        fallback={<SecurityIcon aria-hidden style={{ fontSize: 80, color: cssColor(Colors.blueAccent) }} />}
      />
      <Typography
        id={titleId}
        component="h2"
        style={{ color: cssColor(Colors.white), fontWeight: 'bold', fontSize: 20 }}
        sx={{ mt: 2 }}
      >
        {activated ? 'Incognito Mode Active' : 'Incognito Mode Deactivated'}
      </Typography>
      <Typography align="center" style={{ color: cssColor(Colors.white70), fontSize: 14 }} sx={{ mt: 1.5 }}>
        {activated
          ? 'Your typing status, online status, and read receipts are now hidden for this session.'
          : 'Standard privacy settings restored.'}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={() => navigator.pop()}
        style={{ background: cssColor(Colors.blueAccent), color: cssColor(Colors.white), borderRadius: 999 }}
        sx={{ mt: 3, px: 4, textTransform: 'none' }}
      >
        Got it
      </Button>
    </>
  );
}

/** Confirms the incognito toggle; a tap outside closes it too. */
export function showIncognitoPremiumPopup(navigator: NavigatorState, activated: boolean): Promise<unknown> {
  // The navigator is passed in because this is a plain function, called after a dynamic import,
  // where hooks such as `useNavigator` cannot run.
  return showDialog(() => <IncognitoPremiumPopup activated={activated} />, {
    navigator,
    surfaceStyle: {
      background: cssColor(Colors.black87),
      borderRadius: 20,
      padding: 24,
      alignItems: 'center',
    },
  });
}
