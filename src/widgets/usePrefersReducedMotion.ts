import { useMediaQuery } from '@mui/material';

/** The person asked the system for less motion: animations then jump to their end. */
export function usePrefersReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
}
