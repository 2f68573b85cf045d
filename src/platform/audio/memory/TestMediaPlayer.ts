import type { MediaKind, MediaPlayer, PlaybackState } from '../MediaPlayer';
import { PlaybackReadings } from '../PlaybackReadings';

export interface VideoSize {
  width: number;
  height: number;
}

/** What a test says about the media at an address: its length and, for a video, its picture size. */
export interface TestMedia {
  durationMs?: number | null;
  videoSize?: VideoSize | null;
}

/** How the next load of an address goes. */
export type LoadOutcome =
  { kind: 'load'; media: TestMedia } | { kind: 'fail'; message: string } | { kind: 'never' };

interface PendingLoad {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * A player the test drives. A load settles at once with what `TestMediaPlayers` says of the address
 * (no length unless given); then `reportDuration`, `advanceTo`, `complete` and `fail` act as the media.
 */
export class TestMediaPlayer implements MediaPlayer {
  /** The address loaded last, or being loaded. */
  source: string | null = null;
  looping = false;
  volume = 1;
  disposed = false;
  /** Where the picture is shown now (videos only). */
  attachedTo: HTMLElement | null = null;
  /** Every address the app set, in order (empty ones too). */
  readonly loads: string[] = [];
  /** Every position the app sought to, in order. */
  readonly seeks: number[] = [];
  private readonly readings = new PlaybackReadings();
  private pending: PendingLoad | null = null;
  private currentVideoSize: VideoSize | null = null;

  constructor(
    readonly kind: MediaKind,
    private readonly outcomeOf: (url: string) => LoadOutcome,
    private readonly nextPlayFailure: () => string | null,
  ) {}

  get durationMs(): number | null {
    return this.readings.durationMs;
  }

  get positionMs(): number {
    return this.readings.positionMs;
  }

  get state(): PlaybackState {
    return this.readings.state;
  }

  get videoSize(): VideoSize | null {
    return this.currentVideoSize;
  }

  setSource(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The player was disposed.'));
    this.loads.push(url);
    this.pending?.reject(new Error('The source was replaced.'));
    this.pending = null;
    if (url === '') return Promise.reject(new Error('No media address was given.'));
    this.source = url;
    this.readings.setDuration(null);
    this.readings.setPosition(0);
    this.currentVideoSize = null;
    this.readings.setState('loading');
    const outcome = this.outcomeOf(url);
    if (outcome.kind === 'fail') {
      this.readings.setState('error');
      return Promise.reject(new Error(outcome.message));
    }
    if (outcome.kind === 'load') {
      this.currentVideoSize = this.kind === 'video' ? (outcome.media.videoSize ?? null) : null;
      this.readings.setDuration(outcome.media.durationMs ?? null);
      this.readings.setState('ready');
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The player was disposed.'));
    const failure = this.nextPlayFailure();
    if (failure !== null) return Promise.reject(new Error(failure));
    if (['idle', 'loading', 'error'].includes(this.readings.state)) {
      return Promise.reject(new Error('Nothing is loaded to play.'));
    }
    if (this.readings.state === 'completed') this.readings.setPosition(0);
    this.readings.setState('playing');
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this.readings.state === 'playing') this.readings.setState('paused');
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
    if (this.readings.state === 'completed') this.readings.setState('paused');
    this.readings.setPosition(Math.max(0, positionMs));
    return Promise.resolve();
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, volume));
  }

  onDuration(listener: (durationMs: number | null) => void): () => void {
    return this.readings.onDuration(listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.readings.onPosition(listener);
  }

  onState(listener: (state: PlaybackState) => void): () => void {
    return this.readings.onState(listener);
  }

  /** Puts a `<video>` element in the container, standing for the picture. */
  attach(container: HTMLElement): () => void {
    if (this.kind !== 'video' || this.disposed) return () => undefined;
    const picture = document.createElement('video');
    container.appendChild(picture);
    this.attachedTo = container;
    return () => {
      picture.remove();
      if (this.attachedTo === container) this.attachedTo = null;
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pending?.reject(new Error('The player was disposed.'));
    this.pending = null;
    this.readings.clear();
  }

  /** The media reports its length (null: unknown again). */
  reportDuration(durationMs: number | null): void {
    this.readings.setDuration(durationMs);
  }

  /** Playback reached this position. */
  advanceTo(positionMs: number): void {
    this.readings.setPosition(positionMs);
  }

  /** Playback reached the end: a looping player starts again at 0, any other completes there. */
  complete(): void {
    if (this.looping) {
      this.readings.setPosition(0);
      return;
    }
    this.readings.setPosition(this.readings.durationMs ?? this.readings.positionMs);
    this.readings.setState('completed');
  }

  /** The media fails while loaded (a broken stream); a load still waiting fails with it. */
  fail(message = 'The media could not be played.'): void {
    this.readings.setState('error');
    this.pending?.reject(new Error(message));
    this.pending = null;
  }
}

/**
 * Every media player the app made, and what the media at each address does when loaded: by default it
 * loads at once with an unknown length; `media`, `failLoad`, `failNextLoad` and `neverLoad` change that.
 */
export class TestMediaPlayers {
  readonly players: TestMediaPlayer[] = [];
  private readonly described = new Map<string, TestMedia>();
  private readonly failing = new Map<string, string>();
  private readonly hanging = new Set<string>();
  private nextLoadFailure: string | null = null;
  private nextPlayFailure: string | null = null;

  readonly create = (kind: MediaKind): MediaPlayer => {
    const player = new TestMediaPlayer(
      kind,
      (url) => this.outcomeOf(url),
      () => {
        const failure = this.nextPlayFailure;
        this.nextPlayFailure = null;
        return failure;
      },
    );
    this.players.push(player);
    return player;
  };

  /** The media at `url`: its length and picture size once loaded. */
  media(url: string, media: TestMedia): void {
    this.described.set(url, media);
  }

  /** Every load of `url` fails with this message. */
  failLoad(url: string, message = 'The media could not be loaded.'): void {
    this.failing.set(url, message);
  }

  /** The next load of any address fails with this message. */
  failNextLoad(message = 'The media could not be loaded.'): void {
    this.nextLoadFailure = message;
  }

  /** Loads of `url` never settle: the player stays 'loading' until another source or dispose. */
  neverLoad(url: string): void {
    this.hanging.add(url);
  }

  /** The next play call of any player fails with this message. */
  failNextPlay(message = 'The media could not be played.'): void {
    this.nextPlayFailure = message;
  }

  /** The player made last for `url`. */
  playerFor(url: string): TestMediaPlayer {
    const player = this.players.findLast((p) => p.source === url);
    if (!player) throw new Error(`No media player has loaded ${url}.`);
    return player;
  }

  /** The players not yet disposed. */
  live(): TestMediaPlayer[] {
    return this.players.filter((player) => !player.disposed);
  }

  /** The addresses playing now, on any player. */
  playing(): string[] {
    return this.players.flatMap((p) => (p.state === 'playing' && p.source !== null ? [p.source] : []));
  }

  private outcomeOf(url: string): LoadOutcome {
    if (this.nextLoadFailure !== null) {
      const message = this.nextLoadFailure;
      this.nextLoadFailure = null;
      return { kind: 'fail', message };
    }
    const failure = this.failing.get(url);
    if (failure !== undefined) return { kind: 'fail', message: failure };
    if (this.hanging.has(url)) return { kind: 'never' };
    return { kind: 'load', media: this.described.get(url) ?? {} };
  }
}
