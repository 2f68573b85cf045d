import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { APIs } from '../../../api/APIs';
import type { ChatUser } from '../../../models/ChatUser';
import { getHaptics } from '../../../platform/haptics';
import { useNavigator } from '../../../platform/navigation';
import { IncognitoHoldCard } from './IncognitoHoldCard';

export const holdTickMs = 100;
const progressPerTick = 1 / 30;
/** Pulled further than this past the newest end, the hold starts. */
const startBelowPx = -40;
/** Back nearer than this to the edge, it stops. */
const stopAbovePx = -10;

export interface IncognitoHold {
  /** The card over the conversation while holding, else null. */
  holdCard: ReactNode;
  /** For the message list's overscroll positions. */
  onOverscroll: (pixels: number) => void;
  onOverscrollEnd: () => void;
}

/**
 * Holding the message list pulled past its newest end for about three seconds turns the
 * conversation's incognito mode the other way, for both participants.
 */
export function useIncognitoHold(user: ChatUser, incognito: boolean): IncognitoHold {
  const navigator = useNavigator();
  const [hold, setHold] = useState({ holding: false, progress: 0 });
  const holding = useRef(false);
  const progress = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  /** A finished hold needs a new pull: holding on would turn the mode straight back. */
  const spent = useRef(false);
  const current = useRef({ user, incognito, navigator });
  useEffect(() => {
    current.current = { user, incognito, navigator };
  }, [user, incognito, navigator]);

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimer, []);

  const toggle = useCallback(() => {
    const { user: peer, incognito: mode, navigator: pages } = current.current;
    const newMode = !mode;
    // Not waited for: the screen's look follows the settings snapshot.
    APIs.toggleIncognitoMode(peer, newMode).catch((error: unknown) =>
      console.log('toggleIncognitoMode error: ' + String(error)),
    );
    APIs.isIncognitoActive = newMode;
    getHaptics().feedback(['vibrate', 'heavyImpact']);
    void import('./showIncognitoPremiumPopup').then(({ showIncognitoPremiumPopup }) =>
      showIncognitoPremiumPopup(pages, newMode),
    );
  }, []);

  const _startHolding = useCallback(() => {
    if (holding.current) return;
    holding.current = true;
    progress.current = 0;
    setHold({ holding: true, progress: 0 });
    cancelTimer();
    timer.current = setInterval(() => {
      progress.current += progressPerTick;
      if (progress.current >= 1) {
        holding.current = false;
        spent.current = true;
        cancelTimer();
        setHold({ holding: false, progress: progress.current });
        toggle();
        return;
      }
      setHold({ holding: true, progress: progress.current });
    }, holdTickMs);
  }, [toggle]);

  const _stopHolding = useCallback(() => {
    if (!holding.current) return;
    holding.current = false;
    progress.current = 0;
    setHold({ holding: false, progress: 0 });
    cancelTimer();
  }, []);

  const onOverscroll = useCallback(
    (pixels: number) => {
      if (pixels < startBelowPx) {
        if (!spent.current) _startHolding();
      } else if (pixels > stopAbovePx) {
        spent.current = false;
        _stopHolding();
      }
    },
    [_startHolding, _stopHolding],
  );
  const onOverscrollEnd = useCallback(() => {
    spent.current = false;
    _stopHolding();
  }, [_stopHolding]);

  return {
    holdCard: hold.holding ? <IncognitoHoldCard progress={hold.progress} incognito={incognito} /> : null,
    onOverscroll,
    onOverscrollEnd,
  };
}
