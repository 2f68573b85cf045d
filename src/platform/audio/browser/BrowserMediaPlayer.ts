import type { MediaKind, MediaPlayer, PlaybackState } from '../MediaPlayer';
import { PlayerListeners } from '../playerListeners';

/** Seconds as whole milliseconds; a length that is not finite (a recorder's WebM says Infinity) is unknown. */
const knownMs = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;

interface PendingLoad {
  resolve(): void;
  reject(error: Error): void;
}

/** A media player over one `<audio>` or `<video>` element of the page. */
export class BrowserMediaPlayer implements MediaPlayer {
  /** The element that plays; a video shows it where it is attached. */
  readonly element: HTMLMediaElement;
  private readonly listeners = new PlayerListeners();
  private readonly stopEvents: (() => void)[];
  private pending: PendingLoad | null = null;
  private disposed = false;
  private currentState: PlaybackState = 'idle';
  private currentDuration: number | null = null;
  private currentPosition = 0;
  private currentVideoSize: { width: number; height: number } | null = null;

  constructor(readonly kind: MediaKind) {
    const element = document.createElement(kind);
    element.preload = 'metadata';
    if (element instanceof HTMLVideoElement) {
      element.playsInline = true;
      Object.assign(element.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
    }
    this.element = element;
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void) => {
      element.addEventListener(type, handler);
      return () => element.removeEventListener(type, handler);
    };
    this.stopEvents = [
      on('loadedmetadata', () => {
        this.readDuration();
        this.readVideoSize();
        if (this.currentState === 'loading') this.setState('ready');
        this.pending?.resolve();
      }),
      on('durationchange', () => this.readDuration()),
      on('resize', () => this.readVideoSize()),
      on('timeupdate', () => this.readPosition()),
      on('seeked', () => this.readPosition()),
      on('playing', () => this.setState('playing')),
      // At the end the element pauses before it ends; that pause is the completion, not a pause.
      on('pause', () => {
        if (!element.ended) this.setState('paused');
      }),
      on('ended', () => {
        this.readPosition();
        this.setState('completed');
      }),
      on('error', () => {
        const code = element.error?.code ?? 0;
        const error = new Error(element.error?.message || `The media could not be played (code ${code}).`);
        this.setState('error');
        this.pending?.reject(error);
      }),
    ];
  }

  get durationMs(): number | null {
    return this.currentDuration;
  }

  get positionMs(): number {
    return this.currentPosition;
  }

  get state(): PlaybackState {
    return this.currentState;
  }

  get videoSize(): { width: number; height: number } | null {
    return this.currentVideoSize;
  }

  setSource(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The player was disposed.'));
    this.pending?.reject(new Error('The source was replaced.'));
    if (url === '') return Promise.reject(new Error('No media address was given.'));
    this.setDuration(null);
    this.setPosition(0);
    this.currentVideoSize = null;
    this.setState('loading');
    return new Promise<void>((resolve, reject) => {
      const load: PendingLoad = {
        resolve: () => {
          if (this.pending === load) this.pending = null;
          resolve();
        },
        reject: (error) => {
          if (this.pending === load) this.pending = null;
          reject(error);
        },
      };
      this.pending = load;
      this.element.src = url;
    });
  }

  async play(): Promise<void> {
    if (this.disposed) throw new Error('The player was disposed.');
    await this.element.play();
  }

  pause(): Promise<void> {
    if (!this.disposed) this.element.pause();
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const target = Math.max(0, positionMs);
    this.element.currentTime = target / 1000;
    // Moving away from the end leaves a paused player, as the element itself is.
    if (this.currentState === 'completed') this.setState('paused');
    this.setPosition(target);
    return Promise.resolve();
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  onDuration(listener: (durationMs: number | null) => void): () => void {
    return this.listeners.onDuration(listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.listeners.onPosition(listener);
  }

  onState(listener: (state: PlaybackState) => void): () => void {
    return this.listeners.onState(listener);
  }

  attach(container: HTMLElement): () => void {
    const element = this.element;
    if (!(element instanceof HTMLVideoElement) || this.disposed) return () => undefined;
    container.appendChild(element);
    return () => {
      if (element.parentNode === container) container.removeChild(element);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pending?.reject(new Error('The player was disposed.'));
    for (const stop of this.stopEvents) stop();
    this.listeners.clear();
    const element = this.element;
    element.pause();
    // Dropping the source and reloading is how a media element lets go of its data and connection.
    element.removeAttribute('src');
    element.load();
    element.remove();
  }

  private readDuration(): void {
    this.setDuration(knownMs(this.element.duration));
  }

  private readPosition(): void {
    this.setPosition(Math.round(this.element.currentTime * 1000));
  }

  private readVideoSize(): void {
    const element = this.element;
    if (!(element instanceof HTMLVideoElement)) return;
    this.currentVideoSize =
      element.videoWidth > 0 && element.videoHeight > 0
        ? { width: element.videoWidth, height: element.videoHeight }
        : null;
  }

  private setState(state: PlaybackState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    this.listeners.emitState(state);
  }

  private setDuration(durationMs: number | null): void {
    if (durationMs === this.currentDuration) return;
    this.currentDuration = durationMs;
    this.listeners.emitDuration(durationMs);
  }

  private setPosition(positionMs: number): void {
    if (positionMs === this.currentPosition) return;
    this.currentPosition = positionMs;
    this.listeners.emitPosition(positionMs);
  }
}
