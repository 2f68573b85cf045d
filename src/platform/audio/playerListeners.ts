import type { PlaybackState } from './MediaPlayer';

type Listener<T> = (value: T) => void;

/** The three change streams of a media player; `clear` ends them all at once. */
export class PlayerListeners {
  private readonly duration = new Set<Listener<number | null>>();
  private readonly position = new Set<Listener<number>>();
  private readonly state = new Set<Listener<PlaybackState>>();

  onDuration(listener: Listener<number | null>): () => void {
    return add(this.duration, listener);
  }

  onPosition(listener: Listener<number>): () => void {
    return add(this.position, listener);
  }

  onState(listener: Listener<PlaybackState>): () => void {
    return add(this.state, listener);
  }

  emitDuration(durationMs: number | null): void {
    emit(this.duration, durationMs);
  }

  emitPosition(positionMs: number): void {
    emit(this.position, positionMs);
  }

  emitState(state: PlaybackState): void {
    emit(this.state, state);
  }

  clear(): void {
    this.duration.clear();
    this.position.clear();
    this.state.clear();
  }
}

function add<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  // A wrapper per subscription, so the same function subscribed twice is stopped once per stop.
  const entry: Listener<T> = (value) => listener(value);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

function emit<T>(set: Set<Listener<T>>, value: T): void {
  for (const listener of [...set]) listener(value);
}
