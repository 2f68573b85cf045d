// One opening of view-once media: the window is protected against capture first, only then is the media
// claimed (which spends it), and once shown it closes as soon as the app leaves the foreground.
import { createMediaPlayer, type MediaPlayer } from '../../platform/audio';
import { MethodChannel } from '../../platform/channels';
import { addLifecycleObserver } from '../../platform/lifecycle';

/** What the viewer's page shows. */
export interface ViewOnceView {
  shown: boolean;
  /** The error text, once opening failed. */
  error: string | null;
  /** The playing video, for video media once shown. */
  player: MediaPlayer | null;
}

export interface ViewOnceOptions {
  url: string;
  isVideo: boolean;
  /** True when this viewer may open the media now; it marks the media viewed. */
  claim: () => Promise<boolean>;
  /** Closes the viewer's page. */
  closePage: () => void;
}

const pip = new MethodChannel('com.example.parleyhub/pip');
const openFailure = 'Unable to open media. It may already have been viewed.';

export class ViewOnceViewer {
  /** The viewers of the process holding capture protection: it stays on while any of them is here. */
  static readonly _captureOwners = new Set<object>();

  private readonly token = {};
  private opened = false;
  private closed = false;
  private holdsProtection = false;
  private _controller: MediaPlayer | null = null;
  private stopObserving: (() => void) | null = null;
  private view: ViewOnceView = { shown: false, error: null, player: null };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: ViewOnceOptions) {}

  get _canPresent(): boolean {
    return !this.closed;
  }

  get snapshot(): ViewOnceView {
    return this.view;
  }

  /** Runs `listener` on each change of the snapshot; returns the stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts opening the media; only the first call of a viewer does anything. */
  open(): void {
    if (this.opened || this.closed) return;
    this.opened = true;
    this.stopObserving = addLifecycleObserver((state) => {
      if (state !== 'resumed' && this.view.shown && !this.closed) this.options.closePage();
    });
    void this._open();
  }

  /** The viewer's page is gone: nothing more is shown, and its part of the protection ends. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopObserving?.();
    this.stopObserving = null;
    this._controller?.dispose();
    this._controller = null;
    void this._releaseProtection();
  }

  private async _open(): Promise<void> {
    try {
      if (!(await this._acquireProtection())) {
        // Not shown: any failure of opening ends in the one text below.
        if (this._canPresent) throw new Error('Capture protection is unavailable on this device.');
        return;
      }
      if (!this._canPresent) return;
      // The claim spends the media, so it comes only once the window is protected.
      if ((await this.options.claim()) !== true) throw new Error('This media has already been opened.');
      if (!this._canPresent) return;
      let player: MediaPlayer | null = null;
      if (this.options.isVideo) {
        player = createMediaPlayer('video');
        this._controller = player;
        player.setLooping(false);
        await player.setSource(this.options.url);
        if (!this._canPresent) return;
        await player.play();
        if (!this._canPresent) {
          await player.pause();
          return;
        }
      }
      if (this._canPresent) this.update({ shown: true, error: null, player });
    } catch {
      if (this._canPresent) this.update({ shown: false, error: openFailure, player: null });
    }
  }

  private async _acquireProtection(): Promise<boolean> {
    this.holdsProtection = true;
    ViewOnceViewer._captureOwners.add(this.token);
    const answer = await pip.invokeMethod<unknown>('secureMedia', { enabled: true });
    if (answer === true && this.holdsProtection && this._canPresent) return true;
    await this._releaseProtection();
    return false;
  }

  private async _releaseProtection(): Promise<void> {
    if (!this.holdsProtection) return;
    this.holdsProtection = false;
    ViewOnceViewer._captureOwners.delete(this.token);
    if (ViewOnceViewer._captureOwners.size > 0) return;
    try {
      await pip.invokeMethod('secureMedia', { enabled: false });
    } catch {
      // The window stays as the host left it; nothing is shown any more.
    }
  }

  private update(view: ViewOnceView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}
