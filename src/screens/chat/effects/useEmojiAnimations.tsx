import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ChatUser } from '../../../models/ChatUser';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { EmojiAnimationOverlay } from './EmojiAnimationOverlay';
import { _initMessageAnimationListener } from './initMessageAnimationListener';

interface RunningEffect {
  readonly key: string;
  readonly effect: string;
}

/**
 * The running emoji effects of the conversation with `user`, as overlays in the order they started; each
 * leaves when it ends.
 */
export function useEmojiAnimations(user: ChatUser): ReactNode[] {
  const mounted = useMountedRef();
  const [running, setRunning] = useState<readonly RunningEffect[]>([]);

  const _playAnimation = useCallback(
    (messageId: string, effect: string) => {
      if (!mounted.current) return;
      const base = `${messageId}_${effect}_${Date.now()}`;
      setRunning((list) => {
        // Two people's same reaction in one change start in the same millisecond: each needs its own key.
        const taken = new Set(list.map((item) => item.key));
        let key = base;
        for (let n = 2; taken.has(key); n++) key = `${base}_${n}`;
        return [...list, { key, effect }];
      });
    },
    [mounted],
  );

  useEffect(() => _initMessageAnimationListener(user, _playAnimation), [user, _playAnimation]);

  const remove = useCallback(
    (key: string) => {
      if (mounted.current) setRunning((list) => list.filter((item) => item.key !== key));
    },
    [mounted],
  );

  return useMemo(
    () =>
      running.map(({ key, effect }) => (
        <EmojiAnimationOverlay key={key} animationType={effect} onComplete={() => remove(key)} />
      )),
    [running, remove],
  );
}
