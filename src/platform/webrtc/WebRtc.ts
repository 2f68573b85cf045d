// What the app uses of WebRTC: peer connections with their senders, capture of camera, microphone and
// screen, video renderers, and the phone's speakerphone and proximity lock (flags in a browser).

export interface SessionDescription {
  sdp: string;
  type: string;
}

export interface IceCandidate {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

export interface IceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

export type IceConnectionState =
  'new' | 'checking' | 'connected' | 'completed' | 'failed' | 'disconnected' | 'closed';
export type PeerConnectionState = 'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';

export interface MediaTrack {
  readonly kind: 'audio' | 'video';
  enabled: boolean;
  stop(): void;
  /** Runs once when the track ends by itself (the source went away). */
  onEnded(listener: () => void): void;
}

export interface MediaStream {
  readonly id: string;
  getTracks(): MediaTrack[];
  getAudioTracks(): MediaTrack[];
  getVideoTracks(): MediaTrack[];
  dispose(): void;
}

export interface CaptureConstraints {
  audio: boolean | Record<string, boolean>;
  video: boolean | Record<string, unknown>;
}

/** What the screen capture asks for; the sound of the screen is never captured. */
export interface DisplayCaptureConstraints {
  video: { width: number; height: number; frameRate: number };
  audio: false;
}

/** The person refused the screen capture (or the device forbids it). */
export class ScreenCaptureDeniedError extends Error {
  constructor() {
    super('Screen capture was not allowed');
    this.name = 'ScreenCaptureDeniedError';
  }
}

export interface RtpEncodingParameters {
  /** Bits per second. */
  maxBitrate?: number;
  maxFramerate?: number;
  scaleResolutionDownBy?: number;
}

/** A sender's parameters as read; changed in place and handed back to `setParameters`. */
export interface RtpSendParameters {
  encodings: RtpEncodingParameters[];
}

export interface RtpSender {
  /** What it sends now; null sends nothing. */
  readonly track: MediaTrack | null;
  /** Sends `track` instead, without a new negotiation. */
  replaceTrack(track: MediaTrack | null): Promise<void>;
  getParameters(): RtpSendParameters;
  setParameters(parameters: RtpSendParameters): Promise<void>;
}

export interface RtpTransceiver {
  readonly sender: RtpSender;
  /** The track the transceiver receives on. */
  readonly receiverTrack: MediaTrack;
}

export type DataChannelState = 'connecting' | 'open' | 'closing' | 'closed';

/** How a data channel is created; the peer learns of it in band. */
export interface DataChannelOptions {
  ordered: boolean;
  protocol: string;
}

export interface DataChannelEvents {
  onStateChange?: (state: DataChannelState) => void;
  /** A text message arrives as a string, a binary one as bytes. */
  onMessage?: (data: string | ArrayBuffer) => void;
}

export interface DataChannel {
  readonly label: string;
  readonly readyState: DataChannelState;
  /** Bytes queued for sending and not yet sent. */
  readonly bufferedAmount: number;
  /** Replaces every listener; `{}` removes them. */
  listen(events: DataChannelEvents): void;
  /** Sends a text message; fails unless the channel is open. */
  send(text: string): void;
  close(): void;
}

export interface PeerConnectionEvents {
  /** A local candidate; null at the end of gathering. */
  onIceCandidate?: (candidate: IceCandidate | null) => void;
  onIceConnectionState?: (state: IceConnectionState) => void;
  onConnectionState?: (state: PeerConnectionState) => void;
  /** A remote track arrived with the streams it belongs to. */
  onTrack?: (track: MediaTrack, streams: MediaStream[]) => void;
  /** The peer opened a data channel. */
  onDataChannel?: (channel: DataChannel) => void;
}

export interface PeerConnection {
  /** Replaces the listeners of the named events. */
  listen(events: PeerConnectionEvents): void;
  createOffer(): Promise<SessionDescription>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addCandidate(candidate: IceCandidate): Promise<void>;
  addTrack(track: MediaTrack, stream: MediaStream): void;
  /** Adds a transceiver of `kind` that sends and receives, tied to `stream`. */
  addTransceiver(kind: 'audio' | 'video', stream: MediaStream): void;
  /** Every sender, those of `addTrack` and of `addTransceiver`, in the order they were added. */
  getSenders(): RtpSender[];
  getTransceivers(): RtpTransceiver[];
  createDataChannel(label: string, options: DataChannelOptions): DataChannel;
  close(): Promise<void>;
  dispose(): Promise<void>;
}

/** Shows a stream; `initialize` prepares it once, before the first stream. */
export interface VideoRenderer {
  initialize(): Promise<void>;
  srcObject: MediaStream | null;
  /** Plays `srcObject` in `element` (nothing while it is null); called again whenever the source may have changed. */
  showIn(element: HTMLVideoElement): void;
  dispose(): void;
}

/**
 * A peer's sound with nothing shown; `initialize` prepares it once, before the first stream. In a browser the
 * peer connection plays every remote audio track itself, so this only carries the stream.
 */
export interface AudioRenderer {
  initialize(): Promise<void>;
  srcObject: MediaStream | null;
  dispose(): void;
}

export interface WebRtc {
  createPeerConnection(iceServers: readonly IceServer[]): Promise<PeerConnection>;
  getUserMedia(constraints: CaptureConstraints): Promise<MediaStream>;
  /** The device can capture its screen (a browser without `getDisplayMedia` cannot). */
  readonly canCaptureScreen: boolean;
  /**
   * Asks for the screen and captures it in one step (run it from the person's tap); a refusal fails with
   * `ScreenCaptureDeniedError`. The end of a captured track raises `stopSharing` on the screen-capture channel.
   */
  getDisplayMedia(constraints: DisplayCaptureConstraints): Promise<MediaStream>;
  /**
   * Moves the camera `track` to the camera facing the other way, wherever it is sent and shown; fails when
   * the device has no such camera.
   */
  switchCamera(track: MediaTrack): Promise<void>;
  createVideoRenderer(): VideoRenderer;
  createAudioRenderer(): AudioRenderer;
  setSpeakerphoneOn(on: boolean): Promise<void>;
  setProximityLock(on: boolean): Promise<void>;
}
