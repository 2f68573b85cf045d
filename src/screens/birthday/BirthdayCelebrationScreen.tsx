/*
 * Shows a scrolling row of birthday cards and plays confetti on opening, on a page change, on a
 * wish and on a click outside the buttons. `onScroll` styles the cards straight through their refs
 * and sets `currentPage`, which the tabs at the bottom read, only when the rounded scroll position
 * changes. The background likewise writes to its element on each frame, so neither animation
 * renders the screen for each step. The card's callbacks lead to `sendWish`, to `startDirectCall`
 * or to the chat route.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { Type } from '../../models/Message';
import { useNavigator } from '../../platform/navigation';
import { startDirectCall } from '../../services/calls/startDirectCall';
import { openRoute } from '../../services/openRoute';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { LottieAnimation } from '../../widgets/LottieAnimation';
import { useMountedRef } from '../../widgets/useMountedRef';
import { useSession } from '../../widgets/useSession';
import { BirthdayCard } from './BirthdayCard';
import { useConfetti } from './useConfetti';

export const birthdayWish = 'Happy Birthday! 🎉🎈 Wishing you a fantastic day ahead! 🎂';
const pageWidth = 0.85;
/**
 * The time for the drift in one direction; there and back takes 20 seconds.
 */
const backgroundCycleMs = 10_000;

/** The background's gradient at `v` (0 to 1): its two middle stops drift with it. */
function backgroundAt(v: number): string {
  // Caps a stop at the end of the gradient. At `v` = 0 the stops are 30.0% and 60.0%; at 1 they
  // are 80.0% and, as 110 is cut, 100.0%. The first stays below the second throughout, so the
  // colours keep their order.
  const stop = (at: number) => `${Math.min(100, at * 100).toFixed(1)}%`;
  return `linear-gradient(135deg, #FF9A9E 0%, #FECFEF ${stop(0.3 + 0.5 * v)}, #A18CD1 ${stop(0.6 + 0.5 * v)}, #FBC2EB 100%)`;
}

/** Drifts the element's gradient back and forth without rendering the screen again. */
function useDriftingBackground(element: RefObject<HTMLElement | null>) {
  useEffect(() => {
    let frame = 0;
    // `performance.now()` runs on the same clock that animation frames report, so the two can be
    // subtracted.
    const started = performance.now();
    const tick = (now: number) => {
      // Runs from 0 up to 2 and starts over; the upper half is folded back so that the drift turns
      // round without a jump. After 15 seconds the phase is 1.5, which gives 2 - 1.5 = 0.5 and
      // stops at 55.0% and 85.0%.
      const phase = ((now - started) / backgroundCycleMs) % 2;
      if (element.current) element.current.style.background = backgroundAt(phase <= 1 ? phase : 2 - phase);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the newest request, since each tick replaces it, so cancelling that one ends
    // the loop.
    return () => cancelAnimationFrame(frame);
  }, [element]);
}

/** One page per user whose birthday it is, with confetti; one's own page celebrates instead of wishing. */
export function BirthdayCelebrationScreen({ users }: { users: readonly ChatUser[] }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const screenRef = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  // Indexed like `users`; an entry is null while its card is not mounted.
  const cards = useRef<(HTMLDivElement | null)[]>([]);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const playConfetti = useConfetti(canvas);
  useDriftingBackground(screenRef);

  // What `playConfetti` returns goes back to React, which takes a returned function as the
  // clean-up.
  useEffect(() => playConfetti(), [playConfetti]);

  // Neighbouring cards shrink and fade with their distance from the centre.
  const onScroll = () => {
    const element = pager.current;
    if (!element) return;
    const width = element.clientWidth * pageWidth;
    // A pager without layout has no width, and 0 divided by 0 would put NaN into the styles.
    if (width === 0) return;
    const position = element.scrollLeft / width;
    cards.current.forEach((card, i) => {
      if (!card) return;
      // Loses a quarter for each whole step between `position` and the card's index, and stays
      // between 0 and 1. At a distance of 1 the opacity is 0.75 and the scale 1 - 0.25³ = 0.984;
      // at 0.5 they are 0.875 and 0.998. The cube keeps the shrinking slight at small distances.
      const value = Math.min(1, Math.max(0, 1 - 0.25 * Math.abs(position - i)));
      card.style.opacity = String(value);
      card.style.transform = `scale(${1 - (1 - value) ** 3})`;
    });
    const page = Math.round(position);
    // Scroll events come many times per swipe, so the comparison keeps the confetti to page
    // changes. The range check matters where a browser lets the content be pulled past its ends,
    // which can round to a page that does not exist, such as -1.
    if (page !== currentPage && page >= 0 && page < users.length) {
      setCurrentPage(page);
      playConfetti();
    }
  };

  const me = useSession();
  const isOwn = (user: ChatUser) => user.id === me.id;

  const sendWish = async (user: ChatUser) => {
    playConfetti();
    if (isOwn(user)) {
      showSnackbar('Treat yourself to something nice today! 🎁');
      return;
    }
    try {
      // `throwOnError` makes a refused message reach the `catch` below, whose error text is then
      // what the user reads.
      await APIs.sendMessage(user, birthdayWish, Type.text, { throwOnError: true });
      // The user may have gone back while the message was being sent. That does not take the wish
      // back; only the snackbar is dropped.
      if (mounted.current) showSnackbar(`Birthday wish sent to ${user.name}!`);
    } catch (error) {
      if (mounted.current) showSnackbar(error instanceof Error ? error.message : String(error));
    }
  };

  // The `false` asks for a call without video. `isMounted` is passed as a function so that each
  // check reads the present state and not the one from when the call began.
  const call = (user: ChatUser) =>
    startDirectCall(user, false, {
      isMounted: () => mounted.current,
      showSnackbar: (text) => showSnackbar(text),
      openCallScreen: (args) => void openRoute(navigator).push('call', args),
    });

  const replayOnBackground = (event: MouseEvent) => {
    // Button clicks bubble up to here too. Without this test the wish button would start the
    // confetti twice, as `sendWish` already plays it. `closest` also covers a click on an icon
    // inside a button.
    if (!(event.target as Element).closest('button')) playConfetti();
  };

  return (
    <Box
      ref={screenRef}
      component="main"
      aria-label="Birthdays"
      onClick={replayOnBackground}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', background: backgroundAt(0) }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, zIndex: 3, p: 1 }}>
        <IconButton
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
          sx={{ color: 'common.white' }}
        >
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Box sx={{ position: 'absolute', top: 50, left: 0, right: 0, opacity: 0.6, pointerEvents: 'none' }}>
        <LottieAnimation asset="assets/lottie/gift.json" height={200} />
      </Box>
      <Box
        ref={pager}
        onScroll={onScroll}
        sx={{
          position: 'relative',
          zIndex: 1,
          height: '100%',
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          px: `${((1 - pageWidth) / 2) * 100}%`,
          boxSizing: 'border-box',
        }}
      >
        {users.map((user, i) => (
          <Box
            key={user.id}
            ref={(element: HTMLDivElement | null) => {
              // React passes null here when the card goes away, and `onScroll` skips such entries.
              cards.current[i] = element;
            }}
            sx={{
              flex: `0 0 ${pageWidth * 100}%`,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              px: 1,
              boxSizing: 'border-box',
              transition: 'opacity 50ms linear',
            }}
          >
            <Box sx={{ width: '100%', maxWidth: 440, mx: 'auto', mt: 12 }}>
              <BirthdayCard
                user={user}
                isOwn={isOwn(user)}
                onWish={() => void sendWish(user)}
                onCall={() => void call(user)}
                onMessage={() => void openRoute(navigator).push('chat', { user })}
              />
            </Box>
          </Box>
        ))}
      </Box>
      {users.length > 1 && (
        <Box
          role="tablist"
          aria-label="Birthday pages"
          sx={{
            position: 'absolute',
            bottom: 30,
            left: 0,
            right: 0,
            zIndex: 2,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {users.map((user, i) => (
            <Box
              key={user.id}
              role="tab"
              aria-selected={i === currentPage}
              aria-label={user.name}
              sx={{
                height: 10,
                mx: '5px',
                borderRadius: 5,
                width: i === currentPage ? 25 : 10,
                bgcolor: i === currentPage ? 'common.white' : 'rgba(255,255,255,0.5)',
                boxShadow: i === currentPage ? '0 0 8px #FF4081' : 'none',
                transition: 'width 300ms, background-color 300ms',
              }}
            />
          ))}
        </Box>
      )}
      <Box
        component="canvas"
        ref={canvas}
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          zIndex: 4,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
