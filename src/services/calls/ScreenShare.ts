// The share of this phone's screen in a one-to-one video call: the outgoing video moves from the camera to
// the screen capture and back, and the call document tells the peer.
import { CallApi } from '../../api/calls/CallApi';
import { StateError } from '../../common/StateError';
import {
  disposeLocalStream,
  type MediaStream,
  type PeerConnection,
  type RtpSender,
  type VideoRenderer,
} from '../../platform/webrtc';
import { NativeScreenCapture } from './NativeScreenCapture';
import { findVideoSender, setVideoQuality } from './videoSender';

/** What the share reads and changes of the call it belongs to. */
export interface SharedCall {
  readonly callId: string | null;
  readonly isCaller: boolean;
  readonly peerConnection: PeerConnection | null;
  readonly localStream: MediaStream | null;
  readonly localRenderer: VideoRenderer;
  readonly canScreenShare: boolean;
  isCameraOff: boolean;
  isScreenSharing: boolean;
}

/** The call session's own hooks. */
export interface ScreenShareOwner {
  /** The session of `callId` is still open and still the active one. */
  isCurrent(callId: string): boolean;
  notifyListeners(): void;
}

export class ScreenShare {
  private _displayStream: MediaStream | null = null;
  private _screenShareBusy = false;
  private _stopShareRequested = false;

  constructor(
    private readonly call: SharedCall,
    private readonly owner: ScreenShareOwner,
  ) {}

  /** Starts sharing, or stops it; a second toggle while one runs does nothing. */
  async toggleScreenShare(): Promise<void> {
    const call = this.call;
    if (this._screenShareBusy) return;
    if (!call.isScreenSharing && !call.canScreenShare) {
      throw new StateError('Screen sharing needs native screen-capture setup on this platform.');
    }
    this._screenShareBusy = true;
    const callId = call.callId ?? '';
    /** A capture obtained by this start and not yet handed to the share. */
    const pending: { capture: MediaStream | null } = { capture: null };
    let starting = false;
    try {
      const pc = call.peerConnection;
      const sender = pc ? findVideoSender(pc) : null;
      if (!sender) throw new StateError('This call has no negotiated video channel. Update both apps.');
      if (call.isScreenSharing) {
        await this._stopSharing(sender);
      } else {
        starting = true;
        await this._startSharing(sender, callId, pending);
      }
    } catch (error) {
      if (starting) {
        if (pending.capture) disposeLocalStream(pending.capture);
        if (!call.isScreenSharing) await NativeScreenCapture.stop().catch(() => undefined);
      }
      throw error;
    } finally {
      this._screenShareBusy = false;
      await this._runRequestedStop();
      this.owner.notifyListeners();
    }
  }

  /** The host ended the capture: stop now, or once the running toggle is done. */
  async onNativeStop(): Promise<void> {
    if (this._screenShareBusy) {
      this._stopShareRequested = true;
      return;
    }
    if (this.call.isScreenSharing) await this.toggleScreenShare();
  }

  private async _runRequestedStop(): Promise<void> {
    if (!this._stopShareRequested) return;
    this._stopShareRequested = false;
    if (!this.call.isScreenSharing) return;
    await this.toggleScreenShare().catch((error: unknown) =>
      console.log('Stop sharing on screen lock failed: ' + String(error)),
    );
  }

  private async _stopSharing(sender: RtpSender): Promise<void> {
    const call = this.call;
    try {
      const camera = call.localStream?.getVideoTracks()[0] ?? null;
      await sender.replaceTrack(camera);
      await setVideoQuality(sender, false);
      if (camera) camera.enabled = !call.isCameraOff;
      else call.isCameraOff = true;
      call.localRenderer.srcObject = camera ? call.localStream : null;
    } catch (error) {
      await this.stopDisplayCapture();
      throw error;
    }
    await this.stopDisplayCapture();
  }

  private async _startSharing(
    sender: RtpSender,
    callId: string,
    pending: { capture: MediaStream | null },
  ): Promise<void> {
    const call = this.call;
    const capture = await NativeScreenCapture.prepare();
    pending.capture = capture;
    const abandon = async () => {
      pending.capture = null;
      disposeLocalStream(capture);
      await NativeScreenCapture.stop().catch(() => undefined);
    };
    if (!this.owner.isCurrent(callId)) return abandon();
    const screen = capture.getVideoTracks()[0];
    if (!screen) throw new StateError('Screen capture permission was denied');
    await sender.replaceTrack(screen);
    await setVideoQuality(sender, true);
    if (!this.owner.isCurrent(callId)) return abandon();
    pending.capture = null;
    this._displayStream = capture;
    call.isScreenSharing = true;
    this._publishScreenShare(true);
    for (const camera of call.localStream?.getVideoTracks() ?? []) camera.enabled = false;
    call.localRenderer.srcObject = capture;
  }

  /** Ends the share whatever the sender did: the flag, the peer's word, the capture and the host's service. */
  async stopDisplayCapture(): Promise<void> {
    this.call.isScreenSharing = false;
    this._publishScreenShare(false);
    const stream = this._displayStream;
    this._displayStream = null;
    if (stream) disposeLocalStream(stream);
    try {
      await NativeScreenCapture.stop();
    } catch {
      console.log('Native screen capture cleanup failed');
    }
  }

  private _publishScreenShare(sharing: boolean): void {
    const { callId, isCaller } = this.call;
    if (callId === null) return;
    CallApi.setScreenSharing(callId, isCaller, sharing).catch(() => undefined);
  }
}
