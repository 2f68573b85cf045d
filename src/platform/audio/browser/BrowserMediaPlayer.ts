/*
 * Wraps one page element and translates its DOM events into state, length and position readings
 * that listeners can follow. Commands act on the element and the readings mostly follow from its
 * events; `setSource` and `seek` also write readings directly. A load waits in `pending` until
 * metadata, an error, a newer source or `dispose` settles it. After `dispose`, loading and playing
 * are rejected, while pausing and seeking quietly do nothing.
 */
import type { MediaKind, MediaPlayer, PlaybackState } from '../MediaPlayer';
import { PlaybackReadings } from '../PlaybackReadings';

/** Seconds as whole milliseconds; a length that is not finite (a recorder's WebM says Infinity) is unknown. */
const knownMs = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;

/**
 * The two ends of the promise returned by `setSource`, kept so that event handlers and later calls
 * can settle it.
 */
interface PendingLoad {
  resolve(): void;
  reject(error: Error): void;
}

/** A media player over one `<audio>` or `<video>` element of the page. */
export class BrowserMediaPlayer implements MediaPlayer {
  /** The element that plays; a video shows it where it is attached. */
  readonly element: HTMLMediaElement;
  private readonly readings = new PlaybackReadings();
  /**
   * Filled by the constructor with one remover per event handler, for `dispose` to run.
   */
  private readonly stopEvents: (() => void)[];
  private pending: PendingLoad | null = null;
  private disposed = false;
  private currentVideoSize: { width: number; height: number } | null = null;

  constructor(readonly kind: MediaKind) {
    const element = document.createElement(kind);
    element.preload = 'metadata';
    if (element instanceof HTMLVideoElement) {
      // Without this, phone browsers may open the video full screen when it starts.
      element.playsInline = true;
      Object.assign(element.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
    }
    this.element = element;
    // Returns the matching remover, because `removeEventListener` needs the very same function
    // that was added.
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void) => {
      element.addEventListener(type, handler);
      return () => element.removeEventListener(type, handler);
    };
    this.stopEvents = [
      on('loadedmetadata', () => {
        // Length and size are read before the state changes and the promise resolves, so whoever
        // reacts to 'ready' or awaits the load finds them filled in.
        this.readDuration();
        this.readVideoSize();
        if (this.readings.state === 'loading') this.readings.setState('ready');
        this.pending?.resolve();
      }),
      on('durationchange', () => this.readDuration()),
      on('resize', () => this.readVideoSize()),
      on('timeupdate', () => this.readPosition()),
      on('seeked', () => this.readPosition()),
      on('playing', () => this.readings.setState('playing')),
      // At the end the element pauses before it ends; that pause is the completion, not a pause.
      on('pause', () => {
        if (!element.ended) this.readings.setState('paused');
      }),
      on('ended', () => {
        // Reads the position first, so a listener told 'completed' already sees the end, even if
        // no last `timeupdate` came.
        this.readPosition();
        this.readings.setState('completed');
      }),
      on('error', () => {
        const code = element.error?.code ?? 0;
        // `||` rather than `??`, so an empty message also falls through. Code 4 with no message
        // gives "The media could not be played (code 4)."
        const error = new Error(element.error?.message || `The media could not be played (code ${code}).`);
        this.readings.setState('error');
        // After a finished load nothing is pending, and a later playback error shows up in the
        // state alone.
        this.pending?.reject(error);
      }),
    ];
  }

  get durationMs(): number | null {
    return this.readings.durationMs;
  }

  get positionMs(): number {
    return this.readings.positionMs;
  }

  get state(): PlaybackState {
    return this.readings.state;
  }

  get videoSize(): { width: number; height: number } | null {
    return this.currentVideoSize;
  }

  setSource(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The player was disposed.'));
    this.pending?.reject(new Error('The source was replaced.'));
    if (url === '') return Promise.reject(new Error('No media address was given.'));
    // The old readings are cleared before 'loading' is announced, so a state listener does not
    // find the previous media's length or position.
    this.readings.setDuration(null);
    this.readings.setPosition(0);
    this.currentVideoSize = null;
    this.readings.setState('loading');
    return new Promise<void>((resolve, reject) => {
      const load: PendingLoad = {
        resolve: () => {
          // Clears the slot only while it still holds this load, so settling an older load cannot
          // drop a newer one.
          if (this.pending === load) this.pending = null;
          resolve();
        },
        reject: (error) => {
          if (this.pending === load) this.pending = null;
          reject(error);
        },
      };
      // Stored before the address is set, so the events that follow from it find a load to settle.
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
    // Negative positions become 0, with no upper limit applied here. The element counts in
    // seconds, so 1500 ms is written as 1.5.
    const target = Math.max(0, positionMs);
    this.element.currentTime = target / 1000;
    // Moving away from the end leaves a paused player, as the element itself is.
    if (this.readings.state === 'completed') this.readings.setState('paused');
    // Reported at once so listeners need not wait; the `seeked` event then reads back where the
    // element really landed.
    this.readings.setPosition(target);
    return Promise.resolve();
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  setVolume(volume: number): void {
    // A media element throws for a volume outside 0 to 1, so 1.4 is set as 1 and -0.2 as 0.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  get volume(): number {
    return this.element.volume;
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

  attach(container: HTMLElement): () => void {
    const element = this.element;
    if (!(element instanceof HTMLVideoElement) || this.disposed) return () => undefined;
    container.appendChild(element);
    return () => {
      // An element has one parent at a time. If a later `attach` moved it to another container,
      // the older detach leaves it there.
      if (element.parentNode === container) container.removeChild(element);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pending?.reject(new Error('The player was disposed.'));
    // Handlers go before the element is paused and reloaded below, so the events of that shutdown
    // do not become state changes.
    for (const stop of this.stopEvents) stop();
    this.readings.clear();
    const element = this.element;
    element.pause();
    // Dropping the source and reloading is how a media element lets go of its data and connection.
    element.removeAttribute('src');
    element.load();
    element.remove();
  }

  private readDuration(): void {
    // Both `loadedmetadata` and `durationchange` end up here; an unchanged length is not announced
    // twice.
    this.readings.setDuration(knownMs(this.element.duration));
  }

  private readPosition(): void {
    this.readings.setPosition(Math.round(this.element.currentTime * 1000));
  }

  private readVideoSize(): void {
    const element = this.element;
    if (!(element instanceof HTMLVideoElement)) return;
    this.currentVideoSize =
      element.videoWidth > 0 && element.videoHeight > 0
        ? { width: element.videoWidth, height: element.videoHeight }
        : null;
  }
}
