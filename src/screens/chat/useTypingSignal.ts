import { useEffect, useRef } from 'react';
import { APIs } from '../../api/APIs';

const quietMs = 2000;

/**
 * The "typing" mark on the own profile: set at the first key after a pause, cleared 2 seconds after the
 * last key, and cleared when the screen closes while it is set. Answers what each key press calls.
 */
export function useTypingSignal(peerId: string): () => void {
  const sent = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (sent.current) {
        sent.current = false;
        APIs.updateTypingStatus(peerId, false).catch(() => undefined);
      }
    },
    [peerId],
  );

  return () => {
    if (!sent.current) {
      sent.current = true;
      APIs.updateTypingStatus(peerId, true).catch(() => undefined);
    }
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      sent.current = false;
      APIs.updateTypingStatus(peerId, false).catch(() => undefined);
    }, quietMs);
  };
}
