import type { PlaybackState } from './MediaPlayer';

type Listener<T> = (value: T) => void;

/**
 * What a media player reads now (state, length, position) and the change streams of each: a `set…`
 * that changes nothing tells no one; `clear` ends every stream at once.
 */
export class PlaybackReadings {
  private currentState: PlaybackState = 'idle';
  private currentDuration: number | null = null;
  private currentPosition = 0;
  private readonly durationListeners = new Set<Listener<number | null>>();
  private readonly positionListeners = new Set<Listener<number>>();
  private readonly stateListeners = new Set<Listener<PlaybackState>>();

  get state(): PlaybackState {
    return this.currentState;
  }

  get durationMs(): number | null {
    return this.currentDuration;
  }

  get positionMs(): number {
    return this.currentPosition;
  }

  setState(state: PlaybackState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    emit(this.stateListeners, state);
  }

  setDuration(durationMs: number | null): void {
    if (durationMs === this.currentDuration) return;
    this.currentDuration = durationMs;
    emit(this.durationListeners, durationMs);
  }

  setPosition(positionMs: number): void {
    if (positionMs === this.currentPosition) return;
    this.currentPosition = positionMs;
    emit(this.positionListeners, positionMs);
  }

  onDuration(listener: Listener<number | null>): () => void {
    return add(this.durationListeners, listener);
  }

  onPosition(listener: Listener<number>): () => void {
    return add(this.positionListeners, listener);
  }

  onState(listener: Listener<PlaybackState>): () => void {
    return add(this.stateListeners, listener);
  }

  clear(): void {
    this.durationListeners.clear();
    this.positionListeners.clear();
    this.stateListeners.clear();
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
