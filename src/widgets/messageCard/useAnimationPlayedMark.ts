import { useEffect, useRef, useState } from 'react';
import { APIs } from '../../api/APIs';
import type { Message } from '../../models/Message';

const burstMs = 1000;

/**
 * Whether the burst of an animated message is over. A second after the card first shows an unplayed
 * burst, the receiver's card stores the played mark and both sides hide the burst; the sender's own
 * card never writes the mark. Scheduled once per message id.
 */
export function useAnimationPlayedMark(message: Message, isMe: boolean): boolean {
  const [playedId, setPlayedId] = useState<string | null>(null);
  const scheduledId = useRef<string | null>(null);
  const mounted = useRef(true);
  const latest = useRef(message);
  useEffect(() => {
    latest.current = message;
  });

  const { id, animationType, animationPlayed } = message;
  useEffect(() => {
    if (animationType === null || animationPlayed || scheduledId.current === id) return;
    scheduledId.current = id;
    setTimeout(() => {
      if (!mounted.current) return;
      const mark = isMe ? Promise.resolve() : APIs.markAnimationPlayed(latest.current);
      void mark.then(() => {
        if (mounted.current) setPlayedId(id);
      });
    }, burstMs);
  }, [id, animationType, animationPlayed, isMe]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return animationPlayed || playedId === id;
}
