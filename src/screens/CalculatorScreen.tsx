import { useEffect } from 'react';
import { Box } from '@mui/material';
import { useNavigator, useRoute } from '../platform/navigation';
import { privacyFlags } from '../services/privacyFlags';
import { splashRoute } from './entryRoutes';

/**
 * The calculator disguise while its lock is off: marks itself as showing and passes straight through,
 * closing itself in lock mode and handing over to the splash screen otherwise.
 */
export function CalculatorScreen({ lockMode }: { lockMode: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    privacyFlags.isCalculatorShowing = true;
    let active = true;
    void Promise.resolve().then(() => {
      if (!active || !route?.isActive) return;
      if (lockMode) navigator.removeRoute(route);
      else if (route.isCurrent) void navigator.pushReplacement(splashRoute());
    });
    return () => {
      active = false;
      privacyFlags.isCalculatorShowing = false;
    };
  }, [lockMode, navigator, route]);

  return <Box sx={{ bgcolor: 'black', height: '100%' }} />;
}
