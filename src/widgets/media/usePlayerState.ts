import { useCallback, useSyncExternalStore } from 'react';
import type { MediaPlayer, PlaybackState } from '../../platform/audio';

export interface PlayerState {
  state: PlaybackState;
  /** Null while the length is unknown. */
  durationMs: number | null;
  positionMs: number;
}

const nothing = () => () => undefined;

/** Follows a player's state, length and position; with no player, an idle one at 0. */
export function usePlayerState(player: MediaPlayer | null): PlayerState {
  const onState = useCallback((change: () => void) => player?.onState(change) ?? nothing(), [player]);
  const onDuration = useCallback((change: () => void) => player?.onDuration(change) ?? nothing(), [player]);
  const onPosition = useCallback((change: () => void) => player?.onPosition(change) ?? nothing(), [player]);
  const state = useSyncExternalStore(onState, () => player?.state ?? 'idle');
  const durationMs = useSyncExternalStore(onDuration, () => player?.durationMs ?? null);
  const positionMs = useSyncExternalStore(onPosition, () => player?.positionMs ?? 0);
  return { state, durationMs, positionMs };
}
