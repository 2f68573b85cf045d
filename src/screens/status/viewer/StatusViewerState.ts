// The status viewer's state: which status plays, its load, the rule that lets its time run, the moves between
// statuses and the busy flags of the actions on it. The screen draws it and feeds it its inputs.
import { APIs } from '../../../api/APIs';
import { subscribeLiveDocument, type LiveDocumentResult } from '../../../helper/subscribeLiveDocument';
import { StatusType, type Status } from '../../../models/Status';
import { createMediaPlayer, type MediaPlayer } from '../../../platform/audio';
import {
  addLifecycleObserver,
  currentLifecycleState,
  type AppLifecycleState,
} from '../../../platform/lifecycle';
import { isPlayableMediaUrl } from './isPlayableMediaUrl';
import { StatusProgress } from './StatusProgress';
import { confirmDeleteStatus, saveStatusMedia, sendStatusReply, setStatusLiked } from './statusActions';
import { showStatusActivity } from './showStatusActivity';
import type { StatusMenuValue } from './StatusStoryHeader';

/** The play time of a text or photo status, and of a video that reports no length. */
export const statusPlayMs = 5000;
/** How long a photo or video may take to be ready before its error page shows. */
export const statusLoadLimitMs = 30_000;
/** The slide from one status to the next; the next one takes over halfway. */
export const statusPageMs = 200;

export interface StatusViewerOptions {
  status: Status;
  statuses: readonly Status[];
  /** Pops the viewer's page. */
  close: () => void;
}

/** What the screen reads of its place: the workspace pane and the navigator. */
export interface StatusViewerDependencies {
  workspaceActive: boolean;
  routeIsCurrent: boolean;
}

export class StatusViewerState {
  readonly _statuses: Status[];
  _currentIndex: number;
  /** The page the pager shows or slides to. */
  _pagerIndex: number;
  readonly _progressController: StatusProgress;
  _videoController: MediaPlayer | null = null;
  _videoReady = false;
  _loadToken = 0;
  private _loadTimer: ReturnType<typeof setTimeout> | null = null;
  private _statusSubscription: (() => void) | null = null;
  private pageTimer: ReturnType<typeof setTimeout> | null = null;
  _replyText = '';
  _replyFocused = false;
  private readonly _replyDrafts = new Map<string, string>();
  private readonly _viewedIds = new Set<string>();

  _isLoaded = false;
  _loadFailed = false;
  private _needsFirstLoad = true;
  _workspaceActive = true;
  _routeIsCurrent = true;
  _isHeld = false;
  _isPaused = false;
  _isMuted = false;
  _isMenuOpen = false;
  _isViewerSheetOpen = false;
  _isSaving = false;
  _isDeleting = false;
  _isSendingReply = false;
  _isLiking = false;
  _showHeartBurst = false;
  _isPaging = false;
  _lifecycleState: AppLifecycleState;

  /** Between start and dispose: the screen is on screen. */
  private mounted = false;
  /** The viewer asked its page to close; it does so once. */
  private closing = false;
  private stopLifecycle: (() => void) | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: StatusViewerOptions) {
    const { status, statuses } = options;
    this._statuses = statuses.length > 0 ? [...statuses] : [status];
    this._currentIndex = Math.max(
      0,
      this._statuses.findIndex((entry) => entry.id === status.id),
    );
    this._pagerIndex = this._currentIndex;
    this._progressController = new StatusProgress(() => this._nextStatus());
    const known = currentLifecycleState();
    this._lifecycleState = known === 'detached' ? 'resumed' : known;
  }

  /** Changes with every state change the screen draws; progress ticks excepted. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** While the viewer is on screen and has not asked to close. */
  get isOpen(): boolean {
    return this.mounted && !this.closing;
  }

  private readonly shown = (): boolean => this.isOpen;

  get current(): Status {
    return this._statuses[this._currentIndex];
  }

  get isMine(): boolean {
    return this.current.userId === APIs.currentUid;
  }

  get isSponsored(): boolean {
    return this.current.userId === 'admin';
  }

  get isLiked(): boolean {
    return Object.hasOwn(this.current.likedBy, APIs.currentUid);
  }

  get canSave(): boolean {
    return this.current.type !== StatusType.text && this.current.url !== '';
  }

  get canDelete(): boolean {
    return this.isMine || (this.isSponsored && APIs.isAdmin);
  }

  /** The screen is up: follow the lifecycle; a screen shown again reloads its status. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.stopLifecycle = addLifecycleObserver((state) => this.didChangeAppLifecycleState(state));
    if (!this._needsFirstLoad) this._initCurrentMedia();
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this._loadToken++;
    this.clearLoadTimer();
    this._statusSubscription?.();
    this._statusSubscription = null;
    if (this.pageTimer !== null) clearTimeout(this.pageTimer);
    this.pageTimer = null;
    this._isPaging = false;
    this._pagerIndex = this._currentIndex;
    this.releaseVideo();
    this._progressController.stop();
  }

  didChangeDependencies({ workspaceActive, routeIsCurrent }: StatusViewerDependencies): void {
    this._workspaceActive = workspaceActive;
    this._routeIsCurrent = routeIsCurrent;
    if (this._needsFirstLoad) {
      this._needsFirstLoad = false;
      this._initCurrentMedia();
    } else {
      this._syncPlayback();
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._lifecycleState = state;
    this._syncPlayback();
  }

  _initCurrentMedia(): void {
    if (!this.mounted) return;
    const status = this.current;
    const token = ++this._loadToken;
    const live = () => this.mounted && this._loadToken === token;
    this.clearLoadTimer();
    this._statusSubscription?.();
    const { ref, decode } = APIs.liveStatus(status.id);
    this._statusSubscription = subscribeLiveDocument(ref, decode, {
      next: (result) => {
        if (live()) this.statusChanged(result);
      },
      error: (error) => {
        if (live()) this.statusUnreadable(error);
      },
    });

    this._progressController.reset();
    this.releaseVideo();
    this._isLoaded = false;
    this._loadFailed = false;

    if (status.type === StatusType.text) {
      this._progressController.setDuration(statusPlayMs);
      this._isLoaded = true;
      this._syncPlayback();
      return;
    }
    if (!isPlayableMediaUrl(status.url)) {
      this._isLoaded = true;
      this._loadFailed = true;
      this._syncPlayback();
      return;
    }
    this._loadTimer = setTimeout(() => {
      if (!live()) return;
      this.failed();
      this.releaseVideo();
      this.notify();
    }, statusLoadLimitMs);

    if (status.type === StatusType.video) {
      const player = createMediaPlayer('video');
      this._videoController = player;
      player.setLooping(false);
      player.setSource(status.url).then(
        () => {
          if (!live() || this._videoController !== player || this._loadFailed) return;
          this.clearLoadTimer();
          player.setVolume(this._isMuted ? 0 : 1);
          const durationMs = player.durationMs ?? 0;
          this._progressController.setDuration(durationMs > 0 ? durationMs : statusPlayMs);
          this._videoReady = true;
          this._isLoaded = true;
          this._syncPlayback();
        },
        () => {
          if (live() && this._videoController === player) this.failed();
        },
      );
    }
    // A photo loads in its page, which reports back with this load's token.
    this._syncPlayback();
  }

  /** The photo of the load `token` was fetched and decoded. */
  imageLoaded(token: number): void {
    if (!this.mounted || token !== this._loadToken || this._loadFailed || this._isLoaded) return;
    this.clearLoadTimer();
    this._progressController.setDuration(statusPlayMs);
    this._isLoaded = true;
    this._syncPlayback();
  }

  /** The photo of the load `token` could not be fetched or drawn. */
  imageFailed(token: number): void {
    if (this.mounted && token === this._loadToken) this.failed();
  }

  private failed(): void {
    this.clearLoadTimer();
    this._isLoaded = true;
    this._loadFailed = true;
    if (this._videoController) void this._videoController.pause();
    this._syncPlayback();
  }

  private statusChanged({ item, fromCache }: LiveDocumentResult<Status>): void {
    if (item === null) {
      // The cache may simply not hold it yet; only the server says it is gone.
      if (!fromCache) this._nextStatus();
      return;
    }
    const uid = APIs.currentUid;
    if (item.userId === uid || item.visibleTo.length === 0 || item.visibleTo.includes(uid)) {
      this._statuses[this._currentIndex] = item;
      this.notify();
    } else {
      this._nextStatus();
    }
  }

  // The cloud ends the listen once the reader may no longer see the status: hidden from them or deleted.
  private statusUnreadable(error: Error): void {
    if ('code' in error && error.code === 'permission-denied') this._nextStatus();
  }

  _syncPlayback(): void {
    if (!this.isOpen) return;
    const runs =
      this._workspaceActive &&
      this._routeIsCurrent &&
      this._isLoaded &&
      this._lifecycleState === 'resumed' &&
      !this._replyFocused &&
      !this._isHeld &&
      !this._isViewerSheetOpen &&
      !this._isSaving &&
      !this._isPaused &&
      !this._isMenuOpen &&
      !this._loadFailed &&
      !this._isDeleting &&
      !this._isSendingReply &&
      !this._isPaging;
    if (runs) {
      this.recordView(this.current);
      this._progressController.forward();
    } else {
      this._progressController.stop();
    }
    const player = this._videoController;
    if (player && this._videoReady) {
      // A refused play (the browser's autoplay rules) leaves the picture still; the status's time runs on.
      if (runs) player.play().catch(() => undefined);
      else void player.pause();
    }
    this.notify();
  }

  private recordView(status: Status): void {
    if (status.userId === APIs.currentUid || this._viewedIds.has(status.id)) return;
    this._viewedIds.add(status.id);
    APIs.updateStatusView(status.id).catch(() => {
      // Recorded again at the next start of playback.
      this._viewedIds.delete(status.id);
    });
  }

  _nextStatus(): void {
    if (this._isPaging || !this.mounted) return;
    if (this._currentIndex >= this._statuses.length - 1) {
      this.close();
      return;
    }
    this.movePage(this._currentIndex + 1);
  }

  _previousStatus(): void {
    if (this._isPaging || !this.mounted || this._currentIndex === 0) return;
    this.movePage(this._currentIndex - 1);
  }

  private movePage(target: number): void {
    this._isPaging = true;
    this._pagerIndex = target;
    this._syncPlayback();
    this.pageTimer = setTimeout(() => {
      this.pageTimer = null;
      this.onPageChanged(target);
    }, statusPageMs / 2);
  }

  private onPageChanged(index: number): void {
    this._replyDrafts.set(this.current.id, this._replyText);
    this._currentIndex = index;
    this._isPaging = false;
    this._replyText = this._replyDrafts.get(this.current.id) ?? '';
    this._initCurrentMedia();
    this.notify();
  }

  /** Closes the viewer's page, once. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    this._progressController.stop();
    if (this._videoController) void this._videoController.pause();
    this.options.close();
  }

  setHeld(held: boolean): void {
    if (this._isHeld === held) return;
    this._isHeld = held;
    this._syncPlayback();
  }

  togglePause(): void {
    this._isPaused = !this._isPaused;
    this._syncPlayback();
  }

  setReplyFocused(focused: boolean): void {
    if (this._replyFocused === focused) return;
    this._replyFocused = focused;
    this._syncPlayback();
  }

  setReplyText(text: string): void {
    this._replyText = text;
    this.notify();
  }

  onMenuOpened(): void {
    this._isMenuOpen = true;
    this._syncPlayback();
  }

  onMenuCanceled(): void {
    this._isMenuOpen = false;
    this._syncPlayback();
  }

  onMenuSelected(value: StatusMenuValue): void {
    this._isMenuOpen = false;
    this._syncPlayback();
    if (value === 'mute') {
      this._isMuted = !this._isMuted;
      this._videoController?.setVolume(this._isMuted ? 0 : 1);
      this.notify();
    } else if (value === 'save') {
      void this._saveCurrentStatus();
    } else {
      void this._deleteCurrentStatus();
    }
  }

  async _setLiked(liked: boolean): Promise<void> {
    if (this._isLiking) return;
    this._isLiking = true;
    this.notify();
    const stored = await setStatusLiked(this.current, liked, this.shown);
    if (!this.isOpen) return;
    if (stored && liked) this._triggerLikeAnimation();
    this._isLiking = false;
    this.notify();
  }

  /** A double tap on another author's media: like it if not yet liked, and play the burst either way. */
  onDoubleTap(): void {
    if (this.isMine || this.isSponsored) return;
    if (!this.isLiked) void this._setLiked(true);
    this._triggerLikeAnimation();
  }

  _triggerLikeAnimation(): void {
    if (this._showHeartBurst) return;
    this._showHeartBurst = true;
    this.notify();
  }

  onHeartBurstComplete(): void {
    if (!this.isOpen) return;
    this._showHeartBurst = false;
    this.notify();
  }

  async _sendStatusReply(): Promise<void> {
    const text = this._replyText.trim();
    if (text === '' || this._isSendingReply) return;
    const status = this.current;
    this._isSendingReply = true;
    this._syncPlayback();
    try {
      const sent = await sendStatusReply(status, text, this.shown);
      if (sent && this.isOpen) this.clearReply(status.id);
    } finally {
      this._isSendingReply = false;
      this._syncPlayback();
    }
  }

  /** Empties the reply to `statusId`: the field while it is on screen, else its kept draft. */
  private clearReply(statusId: string): void {
    if (this.current.id === statusId) this._replyText = '';
    else this._replyDrafts.delete(statusId);
  }

  async _saveCurrentStatus(): Promise<void> {
    if (this._isSaving) return;
    this._isSaving = true;
    this._syncPlayback();
    try {
      await saveStatusMedia(this.current, this.shown);
    } finally {
      this._isSaving = false;
      this._syncPlayback();
    }
  }

  async _deleteCurrentStatus(): Promise<void> {
    if (this._isDeleting) return;
    const status = this.current;
    this._isDeleting = true;
    this._syncPlayback();
    try {
      if ((await confirmDeleteStatus(status, this.shown)) && this.isOpen) this.close();
    } finally {
      this._isDeleting = false;
      this._syncPlayback();
    }
  }

  async _showViewerList(): Promise<void> {
    if (this._isViewerSheetOpen) return;
    this._isViewerSheetOpen = true;
    this._syncPlayback();
    try {
      await showStatusActivity(this.current);
    } finally {
      this._isViewerSheetOpen = false;
      this._syncPlayback();
    }
  }

  private clearLoadTimer(): void {
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = null;
  }

  private releaseVideo(): void {
    const player = this._videoController;
    this._videoController = null;
    this._videoReady = false;
    if (!player) return;
    void player.pause();
    player.dispose();
  }

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
