import { useEffect, useState } from 'react';
import type { Message } from '../../models/Message';
import { isLiveLocation, liveLocationEnd } from '../../services/isLiveLocation';

/** Longer than this, a browser's timer fires at once; no share lasts that long. */
const maxTimerDelay = 2 ** 31 - 1;

/**
 * Whether the location is live now, turning to ended when its end time passes on screen: a stop sets the
 * end time to that very moment, and a share left running ends while nothing else redraws the card.
 */
export function useIsLiveLocation(message: Pick<Message, 'locationType' | 'expiresAt'>): boolean {
  const { locationType, expiresAt } = message;
  const end = liveLocationEnd(expiresAt);
  const [endedAt, setEndedAt] = useState<number | null>(() =>
    isLiveLocation({ locationType, expiresAt }, Date.now()) ? null : end,
  );
  const watched = locationType === 'live' ? end : null;
  useEffect(() => {
    if (watched === null) return;
    const delay = watched + 1 - Date.now();
    if (delay > maxTimerDelay) return;
    const timer = setTimeout(() => setEndedAt(watched), Math.max(0, delay));
    return () => clearTimeout(timer);
  }, [watched]);
  return locationType === 'live' && (end === null || endedAt !== end);
}
