import { useCallback, useEffect, useRef, useState } from 'react';
import { APIs } from '../../api/APIs';
import { getDeviceLocation, type GeoPosition } from '../../platform/location';
import { useMountedRef } from '../../widgets/useMountedRef';
import { _resolveAddressStr } from './LocationSharingAddress';

const updateEveryMs = 5000;
const countdownEveryMs = 1000;

/** One running live location: its message, its two timers and the updates being written. */
interface LiveSession {
  messageId: string;
  remaining: number;
  updateTimer: ReturnType<typeof setInterval>;
  countdownTimer: ReturnType<typeof setInterval>;
  writes: Set<Promise<void>>;
}

export interface LocationSharingLive {
  _isLive: boolean;
  _remainingSeconds: number;
  _totalSeconds: number;
  /** Starts the refresh and the countdown for the message written under `messageId`. */
  start(messageId: string, seconds: number): void;
  /** Ends the live location now, then `onEnded`. */
  _stopLiveLocation(): Promise<void>;
}

function endSession(session: LiveSession): Promise<void> {
  clearInterval(session.updateTimer);
  clearInterval(session.countdownTimer);
  // An update still being written would mark the tracking active again after the stop.
  return Promise.all(session.writes).then(() => undefined);
}

/**
 * The live half of the location page: every 5 s the position goes into the message, every second the
 * countdown moves, and at its end the live location stops. Leaving the page while live stops it too, so
 * the peer does not see it running until its planned end.
 */
export function useLocationSharingLive(
  peerId: string,
  onMoved: (position: GeoPosition, address: string) => void,
  onEnded: () => void,
): LocationSharingLive {
  const mounted = useMountedRef();
  const [_isLive, setIsLive] = useState(false);
  const [_remainingSeconds, setRemainingSeconds] = useState(0);
  const [_totalSeconds, setTotalSeconds] = useState(0);
  const session = useRef<LiveSession | null>(null);
  const handlers = useRef({ onMoved, onEnded });
  useEffect(() => {
    handlers.current = { onMoved, onEnded };
  });

  const _stopLiveLocation = useCallback(async () => {
    const running = session.current;
    if (!running) return;
    session.current = null;
    await endSession(running);
    await APIs.stopLiveLocation(peerId, running.messageId);
    if (!mounted.current) return;
    setIsLive(false);
    handlers.current.onEnded();
  }, [mounted, peerId]);

  const update = useCallback(
    async (running: LiveSession) => {
      try {
        const { latitude, longitude } = await getDeviceLocation().currentPosition();
        const address = await _resolveAddressStr(latitude, longitude);
        if (session.current !== running) return;
        const write = APIs.updateLiveLocation(peerId, running.messageId, address, latitude, longitude);
        running.writes.add(write);
        await write.finally(() => running.writes.delete(write));
        if (mounted.current) handlers.current.onMoved({ latitude, longitude }, address);
      } catch (error) {
        console.log('Live location update error: ' + String(error));
      }
    },
    [mounted, peerId],
  );

  const start = useCallback(
    (messageId: string, seconds: number) => {
      const running: LiveSession = {
        messageId,
        remaining: seconds,
        updateTimer: setInterval(() => void update(running), updateEveryMs),
        countdownTimer: setInterval(() => {
          if (!mounted.current || session.current !== running) return;
          running.remaining -= 1;
          setRemainingSeconds(running.remaining);
          if (running.remaining < 1) void _stopLiveLocation();
        }, countdownEveryMs),
        writes: new Set(),
      };
      session.current = running;
      setIsLive(true);
      setRemainingSeconds(seconds);
      setTotalSeconds(seconds);
    },
    [_stopLiveLocation, mounted, update],
  );

  useEffect(
    () => () => {
      const running = session.current;
      if (!running) return;
      session.current = null;
      void endSession(running).then(() => APIs.stopLiveLocation(peerId, running.messageId));
    },
    [peerId],
  );

  return { _isLive, _remainingSeconds, _totalSeconds, start, _stopLiveLocation };
}
