import type {
  CaptureConstraints,
  IceCandidate,
  IceServer,
  MediaStream,
  MediaTrack,
  PeerConnection,
  PeerConnectionEvents,
  SessionDescription,
  VideoRenderer,
  WebRtc,
} from '../WebRtc';

type NativeStream = globalThis.MediaStream;

class BrowserTrack implements MediaTrack {
  constructor(readonly native: MediaStreamTrack) {}

  get kind(): 'audio' | 'video' {
    return this.native.kind === 'video' ? 'video' : 'audio';
  }

  get enabled(): boolean {
    return this.native.enabled;
  }

  set enabled(value: boolean) {
    this.native.enabled = value;
  }

  stop(): void {
    this.native.stop();
  }

  onEnded(listener: () => void): void {
    this.native.addEventListener('ended', listener, { once: true });
  }
}

const tracks = new WeakMap<MediaStreamTrack, BrowserTrack>();
const wrapTrack = (native: MediaStreamTrack) => {
  let track = tracks.get(native);
  if (!track) tracks.set(native, (track = new BrowserTrack(native)));
  return track;
};

export class BrowserStream implements MediaStream {
  constructor(readonly native: NativeStream) {}

  get id(): string {
    return this.native.id;
  }

  getTracks(): MediaTrack[] {
    return this.native.getTracks().map(wrapTrack);
  }

  getAudioTracks(): MediaTrack[] {
    return this.native.getAudioTracks().map(wrapTrack);
  }

  getVideoTracks(): MediaTrack[] {
    return this.native.getVideoTracks().map(wrapTrack);
  }

  dispose(): void {
    for (const track of this.native.getTracks()) this.native.removeTrack(track);
  }
}

const nativeStream = (stream: MediaStream) => (stream as BrowserStream).native;
const nativeTrack = (track: MediaTrack) => (track as BrowserTrack).native;

class BrowserPeerConnection implements PeerConnection {
  private events: PeerConnectionEvents = {};

  constructor(private readonly pc: RTCPeerConnection) {
    pc.addEventListener('icecandidate', (event) => {
      const candidate = event.candidate;
      this.events.onIceCandidate?.(
        candidate && candidate.candidate !== ''
          ? {
              candidate: candidate.candidate,
              sdpMid: candidate.sdpMid,
              sdpMLineIndex: candidate.sdpMLineIndex,
            }
          : null,
      );
    });
    pc.addEventListener('iceconnectionstatechange', () =>
      this.events.onIceConnectionState?.(pc.iceConnectionState),
    );
    pc.addEventListener('connectionstatechange', () => this.events.onConnectionState?.(pc.connectionState));
    pc.addEventListener('track', (event) =>
      this.events.onTrack?.(
        wrapTrack(event.track),
        event.streams.map((stream) => new BrowserStream(stream)),
      ),
    );
  }

  listen(events: PeerConnectionEvents): void {
    this.events = { ...this.events, ...events };
  }

  async createOffer(): Promise<SessionDescription> {
    return describe(await this.pc.createOffer());
  }

  async createAnswer(): Promise<SessionDescription> {
    return describe(await this.pc.createAnswer());
  }

  setLocalDescription(description: SessionDescription): Promise<void> {
    return this.pc.setLocalDescription(description as RTCSessionDescriptionInit);
  }

  setRemoteDescription(description: SessionDescription): Promise<void> {
    return this.pc.setRemoteDescription(description as RTCSessionDescriptionInit);
  }

  addCandidate(candidate: IceCandidate): Promise<void> {
    return this.pc.addIceCandidate(candidate);
  }

  addTrack(track: MediaTrack, stream: MediaStream): void {
    this.pc.addTrack(nativeTrack(track), nativeStream(stream));
  }

  addTransceiver(kind: 'audio' | 'video', stream: MediaStream): void {
    this.pc.addTransceiver(kind, { direction: 'sendrecv', streams: [nativeStream(stream)] });
  }

  close(): Promise<void> {
    this.pc.close();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.events = {};
    return Promise.resolve();
  }
}

function describe(init: RTCSessionDescriptionInit): SessionDescription {
  return { sdp: init.sdp ?? '', type: init.type };
}

/** A video element's source; the element itself is the screen's. */
class BrowserVideoRenderer implements VideoRenderer {
  srcObject: MediaStream | null = null;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): void {
    this.srcObject = null;
  }
}

export class BrowserWebRtc implements WebRtc {
  /** A tab has no earpiece or proximity sensor: both stay flags for the call screen to read. */
  speakerphoneOn = false;
  proximityLock = false;

  createPeerConnection(iceServers: readonly IceServer[]): Promise<PeerConnection> {
    return Promise.resolve(new BrowserPeerConnection(new RTCPeerConnection({ iceServers: [...iceServers] })));
  }

  async getUserMedia(constraints: CaptureConstraints): Promise<MediaStream> {
    return new BrowserStream(
      await navigator.mediaDevices.getUserMedia(constraints),
    );
  }

  createVideoRenderer(): VideoRenderer {
    return new BrowserVideoRenderer();
  }

  setSpeakerphoneOn(on: boolean): Promise<void> {
    this.speakerphoneOn = on;
    return Promise.resolve();
  }

  setProximityLock(on: boolean): Promise<void> {
    this.proximityLock = on;
    return Promise.resolve();
  }
}
