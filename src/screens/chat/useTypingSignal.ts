import { useEffect, useRef } from 'react';
import { APIs } from '../../api/APIs';
import { addLifecycleObserver } from '../../platform/lifecycle';

const quietMs = 2000;

interface TypingSignal {
  sent: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Ends the signal: the quiet timer stops, and a mark that was set is cleared. */
function endSignal(signal: TypingSignal, peerId: string): void {
  if (signal.timer !== null) clearTimeout(signal.timer);
  signal.timer = null;
  if (!signal.sent) return;
  signal.sent = false;
  APIs.updateTypingStatus(peerId, false).catch(() => undefined);
}

/**
 * The "typing" mark on the own profile: set at the first key after a pause, cleared 2 seconds after the
 * last key, and cleared when the screen closes or the page is hidden or unloaded while it is set (a
 * page that goes away runs no timer). Answers what each key press calls.
 */
export function useTypingSignal(peerId: string): () => void {
  const signal = useRef<TypingSignal>({ sent: false, timer: null });

  useEffect(() => {
    const current = signal.current;
    const stopWatching = addLifecycleObserver((state) => {
      if (state === 'hidden') endSignal(current, peerId);
    });
    return () => {
      stopWatching();
      endSignal(current, peerId);
    };
  }, [peerId]);

  return () => {
    const current = signal.current;
    if (!current.sent) {
      current.sent = true;
      APIs.updateTypingStatus(peerId, true).catch(() => undefined);
    }
    if (current.timer !== null) clearTimeout(current.timer);
    current.timer = setTimeout(() => endSignal(current, peerId), quietMs);
  };
}
