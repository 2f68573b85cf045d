import { stopSharingWhenEnded } from '../../channels/browser/screenCaptureChannelHost';
import {
  ScreenCaptureDeniedError,
  type AudioRenderer,
  type CaptureConstraints,
  type DataChannel,
  type DataChannelEvents,
  type DataChannelOptions,
  type DataChannelState,
  type DisplayCaptureConstraints,
  type IceCandidate,
  type IceConnectionState,
  type IceServer,
  type MediaStream,
  type MediaTrack,
  type PeerConnection,
  type PeerConnectionEvents,
  type PeerConnectionState,
  type RtpEncodingParameters,
  type RtpSendParameters,
  type RtpSender,
  type RtpTransceiver,
  type SessionDescription,
  type VideoRenderer,
  type WebRtc,
} from '../WebRtc';

let nextId = 0;

export class FakeTrack implements MediaTrack {
  enabled = true;
  stopped = false;
  private endedListeners: (() => void)[] = [];

  constructor(
    readonly kind: 'audio' | 'video',
    /** The camera a camera track comes from. */
    public facing: 'user' | 'environment' | null = null,
  ) {}

  stop(): void {
    this.stopped = true;
  }

  onEnded(listener: () => void): void {
    this.endedListeners.push(listener);
  }

  /** The source went away, as when the person stops a capture. */
  end(): void {
    this.stopped = true;
    for (const listener of this.endedListeners.splice(0)) listener();
  }
}

export class FakeStream implements MediaStream {
  readonly id = `stream${++nextId}`;
  disposed = false;

  constructor(readonly tracks: FakeTrack[]) {}

  getTracks(): MediaTrack[] {
    return [...this.tracks];
  }

  getAudioTracks(): MediaTrack[] {
    return this.tracks.filter((track) => track.kind === 'audio');
  }

  getVideoTracks(): MediaTrack[] {
    return this.tracks.filter((track) => track.kind === 'video');
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A sender that keeps its parameters; `failParameters` makes the next `setParameters` fail. */
export class FakeRtpSender implements RtpSender {
  encodings: RtpEncodingParameters[] = [{}];
  /** Every track it was given by `replaceTrack`, oldest first. */
  readonly replacedWith: (MediaTrack | null)[] = [];
  failParameters: Error | null = null;

  constructor(public track: MediaTrack | null) {}

  replaceTrack(track: MediaTrack | null): Promise<void> {
    this.track = track;
    this.replacedWith.push(track);
    return Promise.resolve();
  }

  getParameters(): RtpSendParameters {
    return { encodings: this.encodings.map((encoding) => ({ ...encoding })) };
  }

  setParameters(parameters: RtpSendParameters): Promise<void> {
    const failure = this.failParameters;
    this.failParameters = null;
    if (failure) return Promise.reject(failure);
    this.encodings = parameters.encodings.map((encoding) => ({ ...encoding }));
    return Promise.resolve();
  }
}

/**
 * A data channel a test drives: `open` and `receive` play the transport, `bufferedAmount` and `failSend`
 * play congestion and a broken send. Paired with the peer's channel, what one sends the other receives.
 */
export class FakeDataChannel implements DataChannel {
  readyState: DataChannelState = 'connecting';
  bufferedAmount = 0;
  failSend: Error | null = null;
  /** Every text sent, oldest first. */
  readonly sent: string[] = [];
  closeCalls = 0;
  events: DataChannelEvents = {};
  remote: FakeDataChannel | null = null;

  constructor(
    readonly label: string,
    readonly options: DataChannelOptions | null = null,
  ) {}

  listen(events: DataChannelEvents): void {
    this.events = events;
  }

  send(text: string): void {
    if (this.readyState !== 'open') throw new Error('The data channel is not open');
    if (this.failSend) throw this.failSend;
    this.sent.push(text);
    if (this.remote?.readyState === 'open') this.remote.receive(text);
  }

  close(): void {
    this.closeCalls += 1;
    if (this.readyState === 'closed') return;
    this.setState('closed');
    this.remote?.close();
  }

  open(): void {
    this.setState('open');
  }

  receive(data: string | ArrayBuffer): void {
    this.events.onMessage?.(data);
  }

  setState(state: DataChannelState): void {
    this.readyState = state;
    this.events.onStateChange?.(state);
  }

  /** The decoded messages sent, oldest first. */
  get sentMessages(): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as unknown);
  }
}

/**
 * A peer connection that negotiates with the fake connection whose description it is given: a test
 * drives its transport states, its gathered candidates and the arrival of the peer's stream.
 */
export class FakePeerConnection implements PeerConnection {
  readonly id = `pc${++nextId}`;
  events: PeerConnectionEvents = {};
  localDescription: SessionDescription | null = null;
  remoteDescription: SessionDescription | null = null;
  /** The connection whose description this one applied. */
  peer: FakePeerConnection | null = null;
  readonly addedCandidates: IceCandidate[] = [];
  readonly tracks: MediaTrack[] = [];
  readonly transceivers: ('audio' | 'video')[] = [];
  /** Every sender and what it receives on, in the order they were added. */
  readonly rtpTransceivers: { sender: FakeRtpSender; receiverTrack: FakeTrack }[] = [];
  /** The channels this connection created, oldest first. */
  readonly dataChannels: FakeDataChannel[] = [];
  closed = false;
  disposed = false;

  constructor(
    private readonly registry: TestWebRtc,
    readonly iceServers: readonly IceServer[],
  ) {}

  listen(events: PeerConnectionEvents): void {
    this.events = { ...this.events, ...events };
  }

  createOffer(): Promise<SessionDescription> {
    return Promise.resolve({ sdp: `fake ${this.id}`, type: 'offer' });
  }

  createAnswer(): Promise<SessionDescription> {
    if (!this.remoteDescription) return Promise.reject(new Error('No remote description to answer'));
    return Promise.resolve({ sdp: `fake ${this.id}`, type: 'answer' });
  }

  setLocalDescription(description: SessionDescription): Promise<void> {
    this.localDescription = description;
    return Promise.resolve();
  }

  setRemoteDescription(description: SessionDescription): Promise<void> {
    this.remoteDescription = description;
    this.peer = this.registry.connections.find((pc) => `fake ${pc.id}` === description.sdp) ?? null;
    return Promise.resolve();
  }

  addCandidate(candidate: IceCandidate): Promise<void> {
    if (!this.remoteDescription) return Promise.reject(new Error('Candidate before the remote description'));
    this.addedCandidates.push(candidate);
    return Promise.resolve();
  }

  addTrack(track: MediaTrack): void {
    this.tracks.push(track);
    this.rtpTransceivers.push({ sender: new FakeRtpSender(track), receiverTrack: new FakeTrack(track.kind) });
  }

  addTransceiver(kind: 'audio' | 'video'): void {
    this.transceivers.push(kind);
    this.rtpTransceivers.push({ sender: new FakeRtpSender(null), receiverTrack: new FakeTrack(kind) });
  }

  getSenders(): FakeRtpSender[] {
    return this.rtpTransceivers.map((transceiver) => transceiver.sender);
  }

  getTransceivers(): RtpTransceiver[] {
    return [...this.rtpTransceivers];
  }

  /** The sender of the outgoing video: the one with a camera or screen track, else the video transceiver's. */
  get videoSender(): FakeRtpSender {
    const transceiver =
      this.rtpTransceivers.find(({ sender }) => sender.track?.kind === 'video') ??
      this.rtpTransceivers.find(({ receiverTrack }) => receiverTrack.kind === 'video');
    if (!transceiver) throw new Error('No video sender');
    return transceiver.sender;
  }

  createDataChannel(label: string, options: DataChannelOptions): DataChannel {
    const channel = new FakeDataChannel(label, options);
    this.dataChannels.push(channel);
    return channel;
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.events = {};
    return Promise.resolve();
  }

  /** Gathers a local candidate (null: gathering ended). */
  gather(candidate: IceCandidate | null): void {
    this.events.onIceCandidate?.(candidate);
  }

  /** Reports both transport states, as a connection does when its path comes up or goes away. */
  drive(state: 'connected' | 'disconnected' | 'failed'): void {
    const ice: IceConnectionState = state;
    const connection: PeerConnectionState = state;
    this.events.onIceConnectionState?.(ice);
    this.events.onConnectionState?.(connection);
  }

  /** The peer opens a channel of `label`, in `state`: this connection's end of it, as delivered. */
  offerDataChannel(label: string, state: DataChannelState = 'connecting'): FakeDataChannel {
    const channel = new FakeDataChannel(label);
    channel.readyState = state;
    this.events.onDataChannel?.(channel);
    return channel;
  }

  /** Opens this connection's channels at the peer connection and opens both ends of each pair. */
  openDataChannels(): void {
    const peer = this.peer;
    if (!peer) throw new Error('No peer to open the channels with');
    for (const channel of this.dataChannels) {
      if (channel.remote) continue;
      const remote = new FakeDataChannel(channel.label);
      channel.remote = remote;
      remote.remote = channel;
      peer.events.onDataChannel?.(remote);
      remote.open();
      channel.open();
    }
  }

  /** Delivers the peer's stream as a remote track. */
  deliverRemoteStream(stream = new FakeStream([new FakeTrack('audio')])): void {
    this.events.onTrack?.(stream.tracks[0], [stream]);
  }
}

export class FakeVideoRenderer implements VideoRenderer {
  srcObject: MediaStream | null = null;
  initialized = false;
  disposed = false;
  /** The element that shows the renderer, and the stream it was last given. */
  shownIn: { element: HTMLVideoElement; stream: MediaStream | null } | null = null;

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  showIn(element: HTMLVideoElement): void {
    this.shownIn = { element, stream: this.srcObject };
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeAudioRenderer implements AudioRenderer {
  srcObject: MediaStream | null = null;
  initialized = false;
  disposed = false;

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  dispose(): void {
    this.srcObject = null;
    this.disposed = true;
  }
}

/**
 * The test twin: records every connection, capture and setting; `failCapture` makes the next capture fail,
 * `refuseScreenCapture` the next screen capture, and `endScreenCapture()` ends the last one as the
 * browser's stop bar does (raising `stopSharing` on the screen-capture channel).
 */
export class TestWebRtc implements WebRtc {
  readonly connections: FakePeerConnection[] = [];
  readonly audioRenderers: FakeAudioRenderer[] = [];
  readonly captures: { constraints: CaptureConstraints; stream: FakeStream }[] = [];
  readonly screenCaptures: { constraints: DisplayCaptureConstraints; stream: FakeStream }[] = [];
  speakerphoneOn = false;
  proximityLock = false;
  failCapture: Error | null = null;
  canCaptureScreen = true;
  refuseScreenCapture = false;
  /** One camera: a switch fails. */
  cameras = 2;
  /** Each camera switch, with the camera it moved to. */
  readonly cameraSwitches: ('user' | 'environment')[] = [];

  createPeerConnection(iceServers: readonly IceServer[]): Promise<PeerConnection> {
    const pc = new FakePeerConnection(this, iceServers);
    this.connections.push(pc);
    return Promise.resolve(pc);
  }

  getUserMedia(constraints: CaptureConstraints): Promise<MediaStream> {
    const failure = this.failCapture;
    if (failure) {
      this.failCapture = null;
      return Promise.reject(failure);
    }
    const tracks = [new FakeTrack('audio')];
    if (constraints.video !== false) tracks.push(new FakeTrack('video', 'user'));
    const stream = new FakeStream(tracks);
    this.captures.push({ constraints, stream });
    return Promise.resolve(stream);
  }

  getDisplayMedia(constraints: DisplayCaptureConstraints): Promise<MediaStream> {
    if (this.refuseScreenCapture) {
      this.refuseScreenCapture = false;
      return Promise.reject(new ScreenCaptureDeniedError());
    }
    const track = new FakeTrack('video');
    stopSharingWhenEnded(track);
    const stream = new FakeStream([track]);
    this.screenCaptures.push({ constraints, stream });
    return Promise.resolve(stream);
  }

  /** The person ends the last screen capture from outside the app. */
  endScreenCapture(): void {
    const capture = this.screenCaptures.at(-1);
    if (!capture) throw new Error('No screen was captured');
    capture.stream.tracks[0].end();
  }

  switchCamera(track: MediaTrack): Promise<void> {
    if (this.cameras < 2) return Promise.reject(new Error('No other camera'));
    const camera = track as FakeTrack;
    camera.facing = camera.facing === 'environment' ? 'user' : 'environment';
    this.cameraSwitches.push(camera.facing);
    return Promise.resolve();
  }

  createVideoRenderer(): VideoRenderer {
    return new FakeVideoRenderer();
  }

  createAudioRenderer(): AudioRenderer {
    const renderer = new FakeAudioRenderer();
    this.audioRenderers.push(renderer);
    return renderer;
  }

  setSpeakerphoneOn(on: boolean): Promise<void> {
    this.speakerphoneOn = on;
    return Promise.resolve();
  }

  setProximityLock(on: boolean): Promise<void> {
    this.proximityLock = on;
    return Promise.resolve();
  }

  /** The newest connection. */
  get last(): FakePeerConnection {
    const pc = this.connections.at(-1);
    if (!pc) throw new Error('No peer connection was made');
    return pc;
  }
}
