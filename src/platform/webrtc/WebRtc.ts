// What the app uses of WebRTC: peer connections, capture of camera and microphone, video renderers, and
// the phone's speakerphone and proximity lock (flags in a browser).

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

export interface PeerConnectionEvents {
  /** A local candidate; null at the end of gathering. */
  onIceCandidate?: (candidate: IceCandidate | null) => void;
  onIceConnectionState?: (state: IceConnectionState) => void;
  onConnectionState?: (state: PeerConnectionState) => void;
  /** A remote track arrived with the streams it belongs to. */
  onTrack?: (track: MediaTrack, streams: MediaStream[]) => void;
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
  close(): Promise<void>;
  dispose(): Promise<void>;
}

/** Shows a stream; `initialize` prepares it once, before the first stream. */
export interface VideoRenderer {
  initialize(): Promise<void>;
  srcObject: MediaStream | null;
  dispose(): void;
}

export interface WebRtc {
  createPeerConnection(iceServers: readonly IceServer[]): Promise<PeerConnection>;
  getUserMedia(constraints: CaptureConstraints): Promise<MediaStream>;
  createVideoRenderer(): VideoRenderer;
  setSpeakerphoneOn(on: boolean): Promise<void>;
  setProximityLock(on: boolean): Promise<void>;
}
