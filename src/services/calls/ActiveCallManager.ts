// The one one-to-one call of this app: its start (as caller, or as the receiver who accepted), its
// supervision of the call document, the transport and the presence mark, its media controls and screen
// share, its end in a fixed order, and its move between the call screen and the in-app overlay.
import { sendCallCancelNotification } from '../../api/push/sendCallCancelNotification';
import { updateCallStatus } from '../../api/push/updateCallStatus';
import { calls } from '../../api/collections';
import { currentUid } from '../../api/session/currentUid';
import { DirectCallPolicy, isTerminalStatus } from '../../common/DirectCallPolicy';
import { Store } from '../../common/Store';
import { withTimeLimit } from '../../helper/withTimeLimit';
import type { ChatUser } from '../../models/ChatUser';
import { callkit } from '../../platform/callkit';
import { Timestamp } from '../../platform/firestore';
import {
  navigatorKey,
  OverlayEntry,
  type NavigatorState,
  type OverlayBuilder,
} from '../../platform/navigation';
import {
  getWebRtc,
  type IceConnectionState,
  type MediaStream,
  type PeerConnection,
  type PeerConnectionState,
  type VideoRenderer,
} from '../../platform/webrtc';
import { DeviceRegistry } from '../../api/devices/DeviceRegistry';
import { StateError } from '../../common/StateError';
import { CallApi } from '../../api/calls/CallApi';
import { pipChannel } from './callChannels';
import { callFlags, resetCallState } from './callFlags';
import { CallScreenControl } from './CallScreenControl';
import { CallSessionManager } from './CallSessionManager';
import { inGroupCall } from './groupCallState';
import { NativeScreenCapture } from './NativeScreenCapture';
import { RingtonePlayer } from './RingtonePlayer';
import type { ScreenShare } from './ScreenShare';
import { openRoute } from '../openRoute';

const ringTimeoutMs = 40_000;
const connectTimeoutMs = 35_000;
/**
 * Runs from the first disconnect event, and later ones do not extend it.
 */
const reconnectTimeoutMs = 15_000;
const presenceIntervalMs = 30_000;
const presenceLimitMs = 8_000;
const claimLimitMs = 12_000;
const rendererLimitMs = 10_000;

type Timer = ReturnType<typeof setTimeout>;

export interface StartSessionOptions {
  callId: string;
  isCaller: boolean;
  isVideo: boolean;
  userImage: string | null;
  userName: string;
  receiver?: ChatUser | null;
}

/** Runs one clean-up step; its failure is only logged, so the rest still runs. */
async function guarded(step: () => unknown, failure?: (error: unknown) => string): Promise<void> {
  try {
    // Awaiting covers a synchronous throw as well as a rejected promise, so a step may be either
    // kind.
    await step();
  } catch (error) {
    if (failure) console.log(failure(error));
  }
}

/**
 * One instance holds one session. For a caller, `status` goes from 'calling...' through
 * 'connecting...' to 'connected'; a receiver begins at 'connecting...'. A dropped transport turns
 * it to 'reconnecting...' and back, and every completed end returns it to 'idle'. Snapshots,
 * transport events and timers arrive late and in any order, so their handlers first check that
 * their call is still the running one. Fields are changed directly; the screens learn of it
 * through `revision`.
 */
export class ActiveCallManager {
  static readonly instance = new ActiveCallManager();
  /** Counts the changes of the call's state, so that listeners and React hear each one. */
  readonly revision = new Store(0);
  /** What the overlay shows; the in-app call window puts itself here. */
  static overlayContent: OverlayBuilder | null = null;

  /**
   * Non-null from the start of a session until the last step of its end, so it is still set while
   * endCall is cleaning up.
   */
  callId: string | null = null;
  isCaller = false;
  isVideo = false;
  userName = 'Unknown';
  userImage: string | null = null;
  receiver: ChatUser | null = null;
  peerConnection: PeerConnection | null = null;
  localStream: MediaStream | null = null;
  remoteStream: MediaStream | null = null;
  /**
   * The renderers outlive a call: an end just detaches their streams, so the next call need not
   * initialize them again.
   */
  localRenderer: VideoRenderer = getWebRtc().createVideoRenderer();
  remoteRenderer: VideoRenderer = getWebRtc().createVideoRenderer();
  isMuted = false;
  isCameraOff = false;
  isSpeakerOn = false;
  isScreenSharing = false;
  isRemoteScreenSharing = false;
  /** The screen-control channel of the call, from its peer connection to its end. */
  callScreenControl: CallScreenControl | null = null;
  /**
   * Kept after the call has ended, so that the reason can still be shown; the next start clears
   * it.
   */
  failureReason: string | null = null;
  status = 'idle';
  duration = 0;
  /**
   * The moment of the first connect. It survives a reconnect, and the duration is measured from
   * it.
   */
  connectedAt: Timestamp | null = null;
  isMinimized = false;
  isCollapsed = false;
  pipX = -1;
  pipY = -1;

  /**
   * Belongs to one call: an end disposes it and puts a new one in its place.
   */
  private _callApi = new CallApi();
  private _installationId = '';
  private _ringTimer: Timer | null = null;
  private _connectTimer: Timer | null = null;
  private _reconnectTimer: Timer | null = null;
  private _presenceTimer: ReturnType<typeof setInterval> | null = null;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _presenceInFlight = false;
  private _statusSubscription: (() => void) | null = null;
  /**
   * Kept apart from `status`, which also follows the call document: 'connecting...' can come from
   * a snapshot while the transport is already up. The reconnect timer asks this flag.
   */
  private _transportConnected = false;
  private _overlayEntry: OverlayEntry | null = null;
  private _renderersReady = false;
  /**
   * True only while endCall runs, which keeps a second end or a new start from overlapping it.
   * `_sessionClosed` is set at the same moment but stays true until the next session has filled
   * its fields.
   */
  private _ending = false;
  private _sessionClosed = false;
  private _startCancelled = false;
  private _pendingStart: Promise<void> | null = null;
  private _pendingStartCallId: string | null = null;
  // The screen share loads with the first video call, not with the app.
  private _screenShare: ScreenShare | null = null;
  private _screenShareLoad: Promise<ScreenShare> | null = null;

  private constructor() {}

  /**
   * Keeps the promise, not just the result, so callers that come while the import is running share
   * one ScreenShare. The object is also stored in `_screenShare`, where endCall and the native
   * stop handler can reach it without loading anything.
   */
  private _loadScreenShare(): Promise<ScreenShare> {
    this._screenShareLoad ??= import('./ScreenShare').then(
      ({ ScreenShare }) =>
        (this._screenShare = new ScreenShare(this, {
          isCurrent: (callId) => this._isCurrent(callId),
          notifyListeners: () => this.notifyListeners(),
        })),
    );
    return this._screenShareLoad;
  }

  /** A video call that is connected can share this side's screen, where the device can capture it. */
  get canScreenShare(): boolean {
    return (
      this.isVideo &&
      this.peerConnection !== null &&
      this.status === 'connected' &&
      getWebRtc().canCaptureScreen
    );
  }

  /**
   * Call it after changing fields: they are plain properties, and this counter is the signal that
   * they changed.
   */
  private notifyListeners(): void {
    this.revision.value += 1;
  }

  /** Starts or re-joins a session; a second start of the same call shares the first one's promise. */
  startSession(options: StartSessionOptions): Promise<void> {
    if (!this._pendingStart) {
      this._startCancelled = false;
      this._pendingStartCallId = options.callId;
      // Clearing in `finally` lets a failed start be followed by another. The callback cannot run
      // before the current code has finished, so `_pendingStart` is assigned below before it can
      // be cleared, even when `_startSession` returns at once.
      const start = this._startSession(options).finally(() => {
        this._pendingStart = null;
        this._pendingStartCallId = null;
      });
      this._pendingStart = start;
      return start;
    }
    if (this._pendingStartCallId === options.callId) return this._pendingStart;
    return Promise.reject(new StateError('Another call is still starting'));
  }

  /**
   * Sets a flag and interrupts nothing; the start stops at its next `_checkStart`. The next fresh
   * start lowers the flag again.
   */
  cancelPendingSession(): void {
    this._startCancelled = true;
  }

  /**
   * Called after the waits of a start, since the user may have cancelled or signed out meanwhile.
   * `callId` is passed once the session owns its fields: if an end completed during the wait,
   * `this.callId` is null, differs from 'c1' and the start throws.
   */
  private _checkStart(callId?: string): void {
    if (this._startCancelled || currentUid() === '' || (callId !== undefined && this.callId !== callId)) {
      throw new StateError('Call start was cancelled.');
    }
  }

  /** The session of `callId` is still the one running. */
  private _isCurrent(callId: string): boolean {
    // The id alone is not enough: it stays set while endCall awaits its steps, and events arriving
    // then must already be ignored.
    return !this._sessionClosed && this.callId === callId;
  }

  private async _startSession(options: StartSessionOptions): Promise<void> {
    const { callId, isCaller, isVideo } = options;
    // Resolves without starting anything when the id is empty or an end is still running.
    if (callId === '' || this._ending) return;
    if (callId === this.callId) {
      console.log('ActiveCallManager: Session ' + callId + ' already active.');
      return;
    }
    // Checked before the running call is ended, so a refused start leaves that call alone.
    if (inGroupCall()) {
      throw new StateError('End the group call before starting another call.');
    }
    // Awaited, because the end resets the same fields that are filled below; overlapping, it would
    // wipe the new session.
    if (this.callId !== null) await this.endCall();
    NativeScreenCapture.listen(async () => this._screenShare?.onNativeStop());
    // Ready before the share's tap, so the capture still runs inside it.
    if (isVideo) void this._loadScreenShare();
    this._installationId = await DeviceRegistry.installationId();
    this._checkStart();
    // The receiver must win the claim before any session state is set, so a call answered
    // elsewhere never shows here as running.
    if (!isCaller) {
      const claimed = await withTimeLimit(CallApi.claimIncomingCall(callId), claimLimitMs);
      if (!claimed) throw new StateError('This call ended or was answered on another device');
      // The claim has already marked the call accepted, but `this.callId` is not set yet, so
      // endCall would have no call to write to. The document is therefore ended directly, and the
      // check below then throws.
      if (this._startCancelled) void CallApi.endCall(callId).catch(() => undefined);
    }
    this._checkStart();

    console.log('ActiveCallManager: Starting session ' + callId);
    // From here to the flags there is no await, so no callback can see a half-filled session.
    this.callId = callId;
    this.isCaller = isCaller;
    this.isVideo = isVideo;
    this.userName = options.userName;
    this.userImage = options.userImage;
    this.receiver = options.receiver ?? null;
    this.status = isCaller ? 'calling...' : 'connecting...';
    this.duration = 0;
    this.failureReason = null;
    this._transportConnected = false;
    this.connectedAt = null;
    this.isMuted = false;
    this.isCameraOff = false;
    this.isSpeakerOn = isVideo;
    this.isMinimized = false;
    this.isCollapsed = false;
    this._sessionClosed = false;
    callFlags.isCallShowing = true;
    callFlags.isCallInProgress = true;

    await this.initRenderers();
    this._checkStart(callId);
    await this._applyAudioRouting();

    this._cancelTimer('_ringTimer');
    // The 40 s count from this point of the start, not from the creation of the call. A receiver
    // has no ring timer, having accepted already.
    if (isCaller) this._ringTimer = setTimeout(() => void this._onRingTimeout(callId), ringTimeoutMs);
    // Listens before the peer connection is made, so a hang-up by the other side during the media
    // set-up still ends the session.
    this._listenCallStatus();
    const refreshPresence = () => {
      if (this._presenceInFlight || !this._isCurrent(callId)) return;
      this._presenceInFlight = true;
      // The time limit matters for the flag: a write that hung would leave `_presenceInFlight` set
      // and stop the later refreshes. A failed refresh is dropped, as the next comes within 30 s.
      void withTimeLimit(updateCallStatus(true, { directCall: true }), presenceLimitMs)
        .catch(() => undefined)
        .finally(() => {
          this._presenceInFlight = false;
        });
    };
    refreshPresence();
    this._presenceTimer = setInterval(refreshPresence, presenceIntervalMs);

    try {
      const pc = await this._callApi.createPeer(
        isVideo,
        (stream) => {
          // A stream may arrive after the call has ended; attaching it would leave media on an
          // idle manager.
          if (!this._isCurrent(callId)) return;
          this.localStream = stream;
          this.localRenderer.srcObject = stream;
          this.notifyListeners();
        },
        (stream) => {
          if (!this._isCurrent(callId)) return;
          this.remoteStream = stream;
          this.remoteRenderer.srcObject = stream;
          this.notifyListeners();
        },
      );
      if (!this._isCurrent(callId)) {
        await this._callApi.dispose();
        await guarded(() => pipChannel.invokeMethod('stopCallMedia'));
        return;
      }
      this.peerConnection = pc;
      // The handlers carry the id of their call, so late events of a closed connection do not
      // touch the next call.
      pc.listen({
        onIceConnectionState: (state) => this._onIceConnectionState(callId, state),
        onConnectionState: (state) => this._onConnectionState(callId, state),
      });
      // Before the offer, so that the caller's channel is part of it.
      const screenControl = new CallScreenControl(callId);
      this.callScreenControl = screenControl;
      await screenControl.connect(pc, isCaller);
      if (!isCaller) {
        // The status listener may have armed this timer already; `??=` keeps the earlier one, and
        // with it the earlier deadline.
        this._connectTimer ??= setTimeout(() => this._onConnectTimeout(callId), connectTimeoutMs);
        await pipChannel.invokeMethod('clearCallAccept', { callId });
      } else {
        this.notifyListeners();
      }
      await pipChannel.invokeMethod('startCallMedia', { video: isVideo });
      await this._callApi.handleOfferAnswer(
        callId,
        isCaller,
        () => {
          if (this._isCurrent(callId)) void RingtonePlayer.stop();
        },
        pc,
      );
      if (!this._isCurrent(callId)) await this._callApi.dispose();
    } catch (error) {
      console.log('ActiveCallManager: createPeer/handleOfferAnswer error: ' + String(error));
      // A local end, so the call document is closed for the other side too; then the caller of
      // startSession gets the original error.
      await this.endCall();
      throw error;
    }
  }

  async initRenderers(): Promise<void> {
    if (this._renderersReady) return;
    try {
      await withTimeLimit(
        Promise.all([this.localRenderer.initialize(), this.remoteRenderer.initialize()]),
        rendererLimitMs,
      );
      // Set on success alone, so the next session tries again after a failure. The failure itself
      // is just logged, and the call goes on.
      this._renderersReady = true;
    } catch (error) {
      console.log('ActiveCallManager.initRenderers error: ' + String(error));
    }
  }

  private async _applyAudioRouting(): Promise<void> {
    const webRtc = getWebRtc();
    try {
      await webRtc.setSpeakerphoneOn(this.isSpeakerOn);
    } catch {
      console.log('Call audio routing is unavailable');
    }
    // The proximity lock belongs to a voice call on the earpiece; with video or the speaker on, it
    // is not taken.
    if (!this.isVideo && !this.isSpeakerOn) await guarded(() => webRtc.setProximityLock(true));
  }

  private _listenCallStatus(): void {
    this._statusSubscription?.();
    // Tells a document not yet there from one that was deleted: a missing document is ignored
    // until data has been seen once, and after that it ends the call.
    let seen = false;
    const callId = this.callId;
    if (callId === null) return;
    this._statusSubscription = calls()
      .doc(callId)
      .onSnapshot(
        (snapshot) => {
          if (!this._isCurrent(callId)) return;
          const call = snapshot.data();
          if (!call) {
            if (seen) void this.endCall({ remote: true });
            return;
          }
          seen = true;
          // Each side has its own field in the document, so the caller reads the receiver's and
          // the receiver the caller's.
          this.isRemoteScreenSharing =
            call[this.isCaller ? 'receiverScreenSharing' : 'callerScreenSharing'] === true;
          this.notifyListeners();
          const status = typeof call.status === 'string' ? call.status : '';
          switch (status) {
            case 'ringing':
            case 'calling':
              // The receiver has accepted and needs no ringing label, and a late snapshot must not
              // pull a connected call back to ringing.
              if (!this.isCaller || this.status === 'connected') return;
              this.status = DirectCallPolicy.callerLabel(status);
              // The outgoing tone plays while the status is 'ringing'; under 'calling' it is
              // stopped.
              if (status === 'ringing') void RingtonePlayer.start({ outgoing: true });
              else void RingtonePlayer.stop();
              this.notifyListeners();
              return;
            case 'accepted':
            case 'connected':
              this._cancelTimer('_ringTimer');
              if (this.status !== 'connected') {
                this.status = 'connecting...';
                this._connectTimer ??= setTimeout(() => this._onConnectTimeout(null), connectTimeoutMs);
                this.notifyListeners();
              }
              // Another device of the receiver holds the call, so this one leaves without writing,
              // which keeps the other device's call running. An absent or null id passes.
              if (
                !this.isCaller &&
                call.acceptedDeviceId !== undefined &&
                call.acceptedDeviceId !== null &&
                call.acceptedDeviceId !== this._installationId
              ) {
                void this.endCall({ remote: true });
                return;
              }
              void RingtonePlayer.stop();
              // Adopts the time in the document when there is none here yet. The type check passes
              // over a field that is missing or not a timestamp, and a time already held is never
              // replaced.
              if (this.connectedAt === null && call.connectedAt instanceof Timestamp) {
                this.connectedAt = call.connectedAt;
              }
              return;
            default:
              // An unknown status that is not terminal is ignored.
              if (isTerminalStatus(status)) void this.endCall({ remote: true });
              return;
          }
        },
        (error) => console.log('ActiveCallManager activeCalls status listen error: ' + String(error)),
      );
  }

  private async _onRingTimeout(callId: string): Promise<void> {
    this._ringTimer = null;
    // Checked again at the deadline, because the call may have been answered or ended meanwhile;
    // then nothing is marked.
    if (!this._isCurrent(callId) || !['calling...', 'ringing...'].includes(this.status)) return;
    // Marked first, then ended as remote: a local end would write "ended" to the same call. A
    // failed write is swallowed so that the session still closes.
    await CallApi.markCallMissed(callId).catch(() => undefined);
    await this.endCall({ remote: true });
  }

  /** `callId` null: armed from the status listener, which needs only that some call runs. */
  private _onConnectTimeout(callId: string | null): void {
    this._connectTimer = null;
    if (callId !== null ? !this._isCurrent(callId) : this.callId === null) return;
    if (this.status !== 'connected') this._handleNetworkFailure('Call could not connect');
  }

  /**
   * This and the connection-state handler watch the same connection, and both may report one
   * change. The steps they call bear repetition: a second connect changes no field or label, a
   * second disconnect arms no second timer, and a failure after the end just records its reason.
   */
  private _onIceConnectionState(callId: string, state: IceConnectionState): void {
    if (!this._isCurrent(callId)) return;
    console.log('Call ICE state: ' + state);
    if (state === 'connected' || state === 'completed') this._markTransportConnected(callId);
    else if (state === 'disconnected') this._scheduleReconnect(callId);
    else if (state === 'failed') this._handleNetworkFailure('The network connection failed');
  }

  private _onConnectionState(callId: string, state: PeerConnectionState): void {
    if (!this._isCurrent(callId)) return;
    console.log('ActiveCallManager WebRTC state => ' + state);
    if (state === 'failed') this._handleNetworkFailure('Connection failed');
    else if (state === 'disconnected') this._scheduleReconnect(callId);
    else if (state === 'connected') this._markTransportConnected(callId);
  }

  private _markTransportConnected(callId: string): void {
    this._transportConnected = true;
    this._cancelTimer('_reconnectTimer');
    // Passes the first connect time when there is one. Connected at 0 s, dropped at 5 s and back
    // at 15 s, the call shows 35 s at second 35, not 20.
    this._onConnected(this.connectedAt ?? Timestamp.now());
    CallApi.markConnected(callId).catch(() =>
      console.log('Connected state update will retry when available'),
    );
  }

  private _onConnected(ts: Timestamp): void {
    this._cancelTimer('_connectTimer');
    // Native picture-in-picture is for a video call on its own screen; once minimized, the in-app
    // overlay shows it instead.
    void pipChannel
      .invokeMethod('setPipEligible', { enabled: this.isVideo && !this.isMinimized })
      .catch(() => undefined);
    void RingtonePlayer.stop();
    const callId = this.callId;
    if (callId !== null) void callkit.setCallConnected(callId).catch(() => undefined);
    void CallSessionManager.clearSession();
    // Already connected: no new ticker is started, and without a missing time to fill in there is
    // nothing to announce.
    if (this.status === 'connected') {
      if (this.connectedAt !== null) return;
      this.connectedAt = ts;
    } else {
      this.status = 'connected';
      this.connectedAt = ts;
      this._startTimer();
    }
    this.notifyListeners();
  }

  private _scheduleReconnect(callId: string): void {
    // Cleared before the timer is armed; a reconnect sets it again, and the timer's callback reads
    // it.
    this._transportConnected = false;
    this.status = 'reconnecting...';
    void this.callScreenControl?.session.disconnect();
    this.notifyListeners();
    // Repeated disconnect events keep the first deadline: events at 0 s and 4 s still give up at
    // 15 s.
    this._reconnectTimer ??= setTimeout(() => {
      this._reconnectTimer = null;
      if (this._isCurrent(callId) && !this._transportConnected) {
        this._handleNetworkFailure('The connection could not recover');
      }
    }, reconnectTimeoutMs);
  }

  private _handleNetworkFailure(reason: string): void {
    this.failureReason = reason;
    if (this._sessionClosed) return;
    console.log('ActiveCallManager network failure: ' + reason);
    // Ends locally, not as remote, so that "ended" is written and the other side learns of the
    // failure.
    void this.endCall();
  }

  private _startTimer(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = setInterval(() => {
      if (this.connectedAt === null) this.duration += 1;
      else this.duration = Math.floor((Date.now() - this.connectedAt.toMillis()) / 1000);
      this.notifyListeners();
    }, 1000);
  }

  /**
   * Sets the field to null as well as clearing the timer, because the `??=` that arms the connect
   * and reconnect timers works only on null.
   */
  private _cancelTimer(name: '_ringTimer' | '_connectTimer' | '_reconnectTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  /** Ends the session; `remote` when the end came from elsewhere, so nothing is written to the call. */
  async endCall({ remote = false } = {}): Promise<void> {
    const callId = this.callId;
    // No session yet, but a start may be waiting for its claim: that one is told to stop, and the
    // call flags are reset at once.
    if (callId === null) {
      if (this._pendingStart) {
        this.cancelPendingSession();
        resetCallState();
        this.notifyListeners();
      }
      return;
    }
    if (this._ending) return;
    // Both flags are set before the first await, so a second endCall returns at once and events of
    // this call are ignored from here on.
    this._ending = true;
    this._sessionClosed = true;
    if (this._presenceTimer !== null) clearInterval(this._presenceTimer);
    this._presenceTimer = null;
    const screenControl = this.callScreenControl;
    this.callScreenControl = null;
    if (screenControl) await guarded(() => screenControl.close());
    this._cancelTimer('_reconnectTimer');
    this._cancelTimer('_ringTimer');
    this._cancelTimer('_connectTimer');
    console.log('ActiveCallManager: ending call ' + callId);
    await guarded(() => RingtonePlayer.stop());
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
    await guarded(
      () => this._statusSubscription?.(),
      () => 'Active call listener cleanup failed',
    );
    this._statusSubscription = null;
    await guarded(() => getWebRtc().setProximityLock(false));
    updateCallStatus(false).catch(() => console.log('Call presence cleanup could not synchronize'));
    void CallSessionManager.clearSession();
    await guarded(() => callkit.endCall(callId));
    if (!remote) {
      const receiver = this.receiver;
      // Tells the receiver's devices to stop ringing. It is limited to a caller whose call has not
      // connected, and it reads `status`, so it has to come before the reset to 'idle' below.
      if (this.isCaller && ['calling...', 'ringing...', 'connecting...'].includes(this.status) && receiver) {
        void sendCallCancelNotification(callId, receiver);
      }
      // Not awaited, so a slow network does not hold up the local clean-up. The duration is read
      // now, before it returns to 0.
      CallApi.endCall(callId, this.duration).catch((error: unknown) =>
        console.log('Remote call cleanup failed: ' + String(error)),
      );
    }
    await guarded(() => pipChannel.invokeMethod('clearCallWindow'));
    resetCallState();
    const share = this._screenShare;
    // The capture stops while the peer connection still exists; disposing comes next.
    if (this.isScreenSharing && share) {
      await guarded(
        () => share.stopDisplayCapture(),
        (error) => 'Screen capture cleanup failed: ' + String(error),
      );
    }
    await guarded(
      () => this._callApi.dispose(),
      () => 'Local call cleanup failed',
    );
    this._callApi = new CallApi();
    await guarded(
      () => pipChannel.invokeMethod('stopCallMedia'),
      () => 'Native call media cleanup failed',
    );
    this.localRenderer.srcObject = null;
    this.remoteRenderer.srcObject = null;
    this.hideOverlay();
    // The id is released after the last await, together with the remaining fields, so a new start
    // finds the manager either ending or fully idle.
    this.callId = null;
    this.peerConnection = null;
    this.connectedAt = null;
    this.localStream = null;
    this.remoteStream = null;
    this._ending = false;
    this.isRemoteScreenSharing = false;
    this.status = 'idle';
    this.duration = 0;
    this.isMinimized = false;
    this.isCollapsed = false;
    this.pipX = -1;
    this.pipY = -1;
    this.notifyListeners();
  }

  toggleMute(): void {
    const stream = this.localStream;
    // Without a stream the flag stays as it is, so it cannot claim a mute that no track carries
    // out.
    if (!stream) return;
    this.isMuted = !this.isMuted;
    // Disabling a track sends silence but keeps it in the connection, so unmuting needs no new
    // offer.
    for (const track of stream.getAudioTracks()) track.enabled = !this.isMuted;
    this.notifyListeners();
  }

  /** The camera stays as it is while the screen is shared in its place. */
  toggleCamera(): void {
    const stream = this.localStream;
    if (!stream || !this.isVideo || this.isScreenSharing) return;
    this.isCameraOff = !this.isCameraOff;
    for (const track of stream.getVideoTracks()) track.enabled = !this.isCameraOff;
    this.notifyListeners();
  }

  toggleSpeaker(): void {
    this.isSpeakerOn = !this.isSpeakerOn;
    const webRtc = getWebRtc();
    webRtc.setSpeakerphoneOn(this.isSpeakerOn).catch(() => console.log('Call audio routing is unavailable'));
    // On a voice call the lock is the opposite of the speaker: on the earpiece it is held, on the
    // speaker released.
    if (!this.isVideo) void webRtc.setProximityLock(!this.isSpeakerOn).catch(() => undefined);
    this.notifyListeners();
  }

  /** A device with one camera keeps it. */
  switchCamera(): void {
    const stream = this.localStream;
    if (!stream || !this.isVideo || this.isScreenSharing) return;
    const camera = stream.getVideoTracks()[0];
    if (camera)
      void getWebRtc()
        .switchCamera(camera)
        .catch(() => undefined);
  }

  /** Shares this side's screen in place of the camera, or goes back to the camera. */
  async toggleScreenShare(): Promise<void> {
    const share = await this._loadScreenShare();
    return share.toggleScreenShare();
  }

  /** Moves the call from its screen (shown in `navigator`) to the in-app overlay. */
  minimizeCall(navigator: NavigatorState): void {
    if (this.callId === null) return;
    console.log('ActiveCallManager: minimizing call to in-app PiP');
    this.isMinimized = true;
    this.isCollapsed = false;
    this.notifyListeners();
    if (navigator.canPop()) navigator.pop();
    // A call screen opened at a cold start has nothing under it: the app shows behind its disguise.
    else void openRoute(navigator).pushReplacement('/calculator', { lockMode: false });
    // Comes after the navigation, and does nothing if an overlay is already there.
    this.showOverlay();
  }

  /** Back from the overlay to the call screen, which re-attaches to the running session. */
  maximizeCall(): void {
    const callId = this.callId;
    if (callId === null) return;
    console.log('ActiveCallManager: maximizing call from overlay');
    this.isMinimized = false;
    this.isCollapsed = false;
    this.notifyListeners();
    // Removed before the call screen opens, so that the call is not shown twice.
    this.hideOverlay();
    void openRoute().push('call', {
      callId,
      isCaller: this.isCaller,
      isVideo: this.isVideo,
      userName: this.userName,
      userImage: this.userImage,
      ...(this.receiver ? { peer: this.receiver } : {}),
    });
  }

  showOverlay(): void {
    if (this._overlayEntry) return;
    const overlay = navigatorKey.current?.overlay;
    const content = ActiveCallManager.overlayContent;
    // Both a mounted navigator and the call window's content are needed. Missing either is logged,
    // and the call runs on without an overlay.
    if (!overlay || !content) {
      console.log('Active call overlay is not ready');
      return;
    }
    this._overlayEntry = new OverlayEntry(content);
    overlay.insert(this._overlayEntry);
  }

  hideOverlay(): void {
    const entry = this._overlayEntry;
    // Forgotten before it is removed, so a second call finds nothing to do and a later showOverlay
    // can insert a new entry even if the removal throws.
    this._overlayEntry = null;
    if (!entry) return;
    try {
      entry.remove();
    } catch {
      console.log('Active call overlay already closed');
    }
  }

  collapseToBadge(): void {
    if (this.callId === null) return;
    console.log('ActiveCallManager: collapsing overlay to badge');
    // Changes how the overlay is shown and nothing else; minimizing or maximizing the call resets
    // it.
    this.isCollapsed = true;
    this.notifyListeners();
  }

  /** Puts the manager back as a fresh process has it (tests only). */
  static resetForTest(): void {
    const manager = ActiveCallManager.instance;
    manager._pendingStart = null;
    manager._pendingStartCallId = null;
    manager._ending = false;
    manager._sessionClosed = false;
    manager._callApi = new CallApi();
    // Goes back to false together with the new renderers, which have not been initialized yet.
    manager._renderersReady = false;
    manager.localRenderer = getWebRtc().createVideoRenderer();
    manager.remoteRenderer = getWebRtc().createVideoRenderer();
    manager.callId = null;
    manager.status = 'idle';
  }
}
