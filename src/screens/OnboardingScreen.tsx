/*
 * Shows a swipeable row of introduction pages with dots and a button below. The current page index
 * is state that two paths write: the Next button, which also scrolls the row, and the scroll
 * handler, which derives the index from the scroll position. Dots, button text and the hidden
 * state of the pages follow from that index. Skip and the last page's button end in the same
 * completion step, which stores a preference and replaces the route.
 */
import { useRef, useState } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useNavigator } from '../platform/navigation';
import { Prefs } from '../platform/prefs';
import { onboardingPrefKeys } from '../services/onboardingPrefKeys';
import { openRoute } from '../services/openRoute';
import { LottieAnimation } from '../widgets/LottieAnimation';
import { useMountedRef } from '../widgets/useMountedRef';

/**
 * One page of the row; the title does triple duty as heading, accessible label and React key, so
 * two pages must not share one.
 */
export interface OnboardingData {
  title: string;
  description: string;
  /**
   * Handed unchanged to LottieAnimation; the entries are written without a leading slash, unlike
   * the fallback image's path.
   */
  animationAsset: string;
}

/**
 * Array order is swipe order. The dots and the test for the last page use this array too, so
 * adding an entry needs no other change.
 */
const _pages: readonly OnboardingData[] = [
  {
    title: 'Welcome to Natterly',
    description: 'The most secure way to communicate with your friends and family.',
    animationAsset: 'assets/lottie/splash_ai.json',
  },
  {
    title: 'AI Integrated',
    description: 'Experience the power of AI right inside your chat app.',
    animationAsset: 'assets/lottie/ai.json',
  },
  {
    title: 'Connect Easily',
    description: 'Sync your contacts and start chatting with anyone, anywhere.',
    animationAsset: 'assets/lottie/add_user.json',
  },
];

/** Three pages shown on the first run; they end in the calculator disguise. */
export default function OnboardingScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [_currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // With three pages this is true at index 2, where the button changes from Next to Get Started
  // and completes instead of scrolling.
  const last = _currentPage === _pages.length - 1;

  // The flag is written and awaited before the route is replaced, so the calculator opens only
  // after the write has finished. The mounted test covers a screen that was left during that wait.
  const _completeOnboarding = async () => {
    await (await Prefs.getInstance()).setBool(onboardingPrefKeys.showOnboarding, false);
    if (mounted.current) void openRoute(navigator).pushReplacement('/calculator', { lockMode: false });
  };

  // On a 400 px wide row, page 0 scrolls to 400 and page 1 to 800. The index is set as well, so it
  // moves on even where the element has no scrollTo. The button uses this only before the last
  // page, which keeps the index within the array.
  const next = () => {
    const element = pager.current;
    element?.scrollTo?.({ left: element.clientWidth * (_currentPage + 1), behavior: 'smooth' });
    setCurrentPage(_currentPage + 1);
  };

  // Rounds to the nearest page: at width 400, an offset of 190 gives 0.475 and page 0, while 250
  // gives 0.625 and page 1. A width of 0 is skipped, since 0 / 0 would make the index NaN.
  const onScroll = () => {
    const element = pager.current;
    if (element && element.clientWidth > 0)
      setCurrentPage(Math.round(element.scrollLeft / element.clientWidth));
  };

  // Each page has a minimum width of 100% and snaps at its start, so page n begins at n times the
  // row's width; the index arithmetic above relies on that. Pages out of view stay rendered and
  // are only hidden from assistive technology.
  return (
    <Box sx={{ bgcolor: '#fff', color: '#000', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* Clear of the notification tray's button in the corner. */}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1, pr: 8 }}>
        <Button onClick={() => void _completeOnboarding()}>Skip</Button>
      </Box>
      <Box
        ref={pager}
        onScroll={onScroll}
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {_pages.map((page, index) => (
          <Stack
            key={page.title}
            component="section"
            aria-label={page.title}
            aria-hidden={index !== _currentPage}
            spacing={2}
            sx={{
              minWidth: '100%',
              scrollSnapAlign: 'start',
              alignItems: 'center',
              justifyContent: 'center',
              px: 3,
            }}
          >
            <OnboardingAnimation asset={page.animationAsset} />
            <Typography variant="h5" component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
              {page.title}
            </Typography>
            <Typography sx={{ textAlign: 'center', color: '#555' }}>{page.description}</Typography>
          </Stack>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 3 }}>
        <Box sx={{ display: 'flex', gap: 1 }} aria-hidden>
          {_pages.map((page, index) => (
            <Box
              key={page.title}
              sx={{
                height: 8,
                width: index === _currentPage ? 16 : 8,
                borderRadius: 4,
                bgcolor: index === _currentPage ? '#2196f3' : '#e0e0e0',
                transition: 'all 300ms',
              }}
            />
          ))}
        </Box>
        <Button variant="contained" onClick={last ? () => void _completeOnboarding() : next}>
          {last ? 'Get Started' : 'Next'}
        </Button>
      </Box>
    </Box>
  );
}

/** The page's animation, 300 high; the floating icon stands in while it loads. */
function OnboardingAnimation({ asset }: { asset: string }) {
  // The fallback icon drifts between 8 px above and 8 px below its place. Each direction takes 2.4
  // s because the animation alternates, so a full up-and-down cycle lasts 4.8 s.
  return (
    <LottieAnimation
      asset={asset}
      height={300}
      fallback={
        <Box
          component="img"
          src="/assets/images/icon.png"
          alt=""
          sx={{
            width: 160,
            animation: 'natterly-onboarding-float 2.4s ease-in-out infinite alternate',
            '@keyframes natterly-onboarding-float': {
              from: { transform: 'translateY(-8px)' },
              to: { transform: 'translateY(8px)' },
            },
          }}
        />
      }
    />
  );
}
