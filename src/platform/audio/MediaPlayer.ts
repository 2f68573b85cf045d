/** Where a player stands: loading its source, ready or paused, playing, at the end, or failed. */
export type PlaybackState = 'idle' | 'loading' | 'ready' | 'playing' | 'paused' | 'completed' | 'error';

export type MediaKind = 'audio' | 'video';

/** One player of a network or local media address (voice notes, audio files, videos). */
export interface MediaPlayer {
  readonly kind: MediaKind;
  /**
   * Loads the address; settles once its metadata is known, fails when it cannot be loaded (also for an
   * empty address), and fails when another source or `dispose` comes first.
   */
  setSource(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setLooping(loop: boolean): void;
  /** From 0 (silent) to 1 (full); 1 until set. */
  setVolume(volume: number): void;
  readonly volume: number;
  /** The length in milliseconds; null while unknown, also for media whose length is not finite. */
  readonly durationMs: number | null;
  readonly positionMs: number;
  readonly state: PlaybackState;
  /** The picture's size once a video's metadata is known. */
  readonly videoSize: { width: number; height: number } | null;
  /**
   * Each subscription hears the changes after it was made (read the current value from the getters above)
   * and returns its stop; disposing the player ends them all.
   */
  onDuration(listener: (durationMs: number | null) => void): () => void;
  onPosition(listener: (positionMs: number) => void): () => void;
  onState(listener: (state: PlaybackState) => void): () => void;
  /** Shows a video's picture inside `container` until the returned detach; audio shows nothing. */
  attach(container: HTMLElement): () => void;
  /** Stops playback and releases the media. */
  dispose(): void;
}

export type MediaPlayerFactory = (kind: MediaKind) => MediaPlayer;
