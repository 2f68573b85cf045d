/*
 * Adapts the browser's WebRTC objects to the app's own interfaces, so callers hold wrappers while
 * the native tracks, streams and connections stay behind them. Native events are passed to
 * whatever handlers were last given to `listen`, and app calls unwrap their arguments before
 * reaching the browser. Two module-level collections tie it together: `tracks` gives a native
 * track one lasting wrapper, and `captures` holds the camera and microphone streams. A camera
 * switch relies on both, and on the set of open connections, to change the native track under a
 * wrapper the app already holds.
 */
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
  type IceServer,
  type MediaStream,
  type MediaTrack,
  type PeerConnection,
  type PeerConnectionEvents,
  type RtpSendParameters,
  type RtpSender,
  type RtpTransceiver,
  type SessionDescription,
  type VideoRenderer,
  type WebRtc,
} from '../WebRtc';

type NativeStream = globalThis.MediaStream;

class BrowserTrack implements MediaTrack {
  /** Changes when the camera is switched: the app keeps the same track. */
  constructor(public native: MediaStreamTrack) {}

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

  /**
   * `ended` fires when the source goes away by itself, not when `stop()` is called, so a listener
   * does not hear the app's own stop. It runs at most once.
   */
  onEnded(listener: () => void): void {
    this.native.addEventListener('ended', listener, { once: true });
  }
}

/**
 * Keeps wrapper identity: asking twice for the same native track yields the same object, so the
 * app can compare tracks with `===`. Weak keys let an entry go once its native track is no longer
 * used.
 */
const tracks = new WeakMap<MediaStreamTrack, BrowserTrack>();
const wrapTrack = (native: MediaStreamTrack) => {
  let track = tracks.get(native);
  if (!track) tracks.set(native, (track = new BrowserTrack(native)));
  return track;
};

/** The camera and microphone captures not yet disposed, whose tracks a camera switch updates. */
const captures = new Set<NativeStream>();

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

  /**
   * Empties the stream but stops nothing: a removed track keeps its source running, so tracks have
   * to be stopped first, as `disposeLocalStream` does. `getTracks()` returns a new array, so
   * removing while looping skips no track. For a remote or screen stream, which was never in
   * `captures`, the delete does nothing.
   */
  dispose(): void {
    captures.delete(this.native);
    for (const track of this.native.getTracks()) this.native.removeTrack(track);
  }
}

/**
 * These casts hold only for wrappers made in this module. `nativeTrack` reads the field at the
 * time of the call, so after a camera switch it yields the new camera's track.
 */
const nativeStream = (stream: MediaStream) => (stream as BrowserStream).native;
const nativeTrack = (track: MediaTrack) => (track as BrowserTrack).native;

class BrowserSender implements RtpSender {
  constructor(readonly native: RTCRtpSender) {}

  get track(): MediaTrack | null {
    return this.native.track ? wrapTrack(this.native.track) : null;
  }

  replaceTrack(track: MediaTrack | null): Promise<void> {
    return this.native.replaceTrack(track ? nativeTrack(track) : null);
  }

  getParameters(): RtpSendParameters {
    return this.native.getParameters();
  }

  setParameters(parameters: RtpSendParameters): Promise<void> {
    // The object read from getParameters, with its transaction id, is what the browser takes back.
    return this.native.setParameters(parameters as RTCRtpSendParameters);
  }
}

class BrowserDataChannel implements DataChannel {
  private events: DataChannelEvents = {};

  constructor(private readonly native: RTCDataChannel) {
    // Makes binary messages arrive as `ArrayBuffer` and not as `Blob`, which the message type
    // below counts on.
    native.binaryType = 'arraybuffer';
    // One handler serves all three events because it reads the state when it fires: the `close`
    // event, for instance, reports `closed`.
    const stateChanged = () => this.events.onStateChange?.(native.readyState);
    native.addEventListener('open', stateChanged);
    native.addEventListener('closing', stateChanged);
    native.addEventListener('close', stateChanged);
    native.addEventListener('message', (event: MessageEvent<string | ArrayBuffer>) =>
      this.events.onMessage?.(event.data),
    );
  }

  get label(): string {
    return this.native.label;
  }

  get readyState(): DataChannelState {
    return this.native.readyState;
  }

  get bufferedAmount(): number {
    return this.native.bufferedAmount;
  }

  /**
   * Replaces the whole set of handlers, unlike the peer connection's `listen`, which merges.
   */
  listen(events: DataChannelEvents): void {
    this.events = events;
  }

  send(text: string): void {
    this.native.send(text);
  }

  close(): void {
    this.native.close();
  }
}

class BrowserPeerConnection implements PeerConnection {
  private events: PeerConnectionEvents = {};
  /** Plays the peer's sound: a page plays a remote audio track only through a media element. */
  private sound: HTMLAudioElement | null = null;

  constructor(
    readonly pc: RTCPeerConnection,
    private readonly onClose: () => void,
  ) {
    pc.addEventListener('icecandidate', (event) => {
      // The app sees a single end marker: a null candidate and one with empty text both become
      // null. Any other is copied into a plain object with just the three fields the app uses.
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
    // Sound starts before the app is told of the track, so it does not depend on an `onTrack`
    // handler. The stream wrappers are new on each event, while the track wrapper is the shared
    // one.
    pc.addEventListener('track', (event) => {
      if (event.track.kind === 'audio') this.play(event.track);
      this.events.onTrack?.(
        wrapTrack(event.track),
        event.streams.map((stream) => new BrowserStream(stream)),
      );
    });
    pc.addEventListener('datachannel', (event) =>
      this.events.onDataChannel?.(new BrowserDataChannel(event.channel)),
    );
  }

  /**
   * Creates the audio element on first use and reuses it, so a later audio track takes the place
   * of the earlier one. The browser may refuse playback, for example under its autoplay rules;
   * that is only logged and the call goes on.
   */
  private play(track: MediaStreamTrack): void {
    if (!this.sound) {
      this.sound = document.createElement('audio');
      this.sound.hidden = true;
      this.sound.setAttribute('data-call-sound', '');
      document.body.append(this.sound);
    }
    this.sound.srcObject = new globalThis.MediaStream([track]);
    this.sound.play().catch(() => console.log('Call sound could not start'));
  }

  listen(events: PeerConnectionEvents): void {
    // Merges, so handlers can be added in stages: a second call with only `onTrack` leaves an
    // earlier `onIceCandidate` in place.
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
    // Sets up a two-way slot with no track yet. Its sender's track stays null until `replaceTrack`
    // fills it, which needs no new offer.
    this.pc.addTransceiver(kind, { direction: 'sendrecv', streams: [nativeStream(stream)] });
  }

  getSenders(): RtpSender[] {
    return this.pc.getSenders().map((sender) => new BrowserSender(sender));
  }

  getTransceivers(): RtpTransceiver[] {
    return this.pc.getTransceivers().map((transceiver) => ({
      sender: new BrowserSender(transceiver.sender),
      receiverTrack: wrapTrack(transceiver.receiver.track),
    }));
  }

  createDataChannel(label: string, options: DataChannelOptions): DataChannel {
    // `negotiated: false` comes after the spread so that it wins over the options. The channel is
    // then announced to the peer, whose connection raises `datachannel`.
    return new BrowserDataChannel(this.pc.createDataChannel(label, { ...options, negotiated: false }));
  }

  /**
   * Removes the audio element along with the connection, then calls `onClose` so that a later
   * camera switch no longer visits these senders.
   */
  close(): Promise<void> {
    this.sound?.remove();
    this.sound = null;
    this.pc.close();
    this.onClose();
    return Promise.resolve();
  }

  /**
   * Only drops the handlers, so later native events reach nobody; closing is left to `close()`.
   */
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

  showIn(element: HTMLVideoElement): void {
    // Compares native streams, not wrappers, since two wrappers may stand for the same stream. A
    // null source clears the element.
    const native = this.srcObject ? nativeStream(this.srcObject) : null;
    // Setting the same stream again would restart the element's playback.
    if (element.srcObject !== native) element.srcObject = native;
  }

  dispose(): void {
    this.srcObject = null;
  }
}

/** Carries a peer's stream; its connection's own hidden audio element already plays the sound. */
class BrowserAudioRenderer implements AudioRenderer {
  srcObject: MediaStream | null = null;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): void {
    this.srcObject = null;
  }
}

/**
 * An unknown facing counts as the front one, so the switch goes to `environment`.
 */
const otherFacing = (facing: string | undefined) => (facing === 'environment' ? 'user' : 'environment');

export class BrowserWebRtc implements WebRtc {
  /** A tab has no earpiece or proximity sensor: both stay flags for the call screen to read. */
  speakerphoneOn = false;
  proximityLock = false;
  /** The open connections, whose senders a camera switch moves to the new camera. */
  private readonly connections = new Set<BrowserPeerConnection>();

  createPeerConnection(iceServers: readonly IceServer[]): Promise<PeerConnection> {
    const connection: BrowserPeerConnection = new BrowserPeerConnection(
      new RTCPeerConnection({ iceServers: [...iceServers] }),
      () => this.connections.delete(connection),
    );
    this.connections.add(connection);
    return Promise.resolve(connection);
  }

  async getUserMedia(constraints: CaptureConstraints): Promise<MediaStream> {
    const native = await navigator.mediaDevices.getUserMedia(constraints);
    captures.add(native);
    return new BrowserStream(native);
  }

  get canCaptureScreen(): boolean {
    // `mediaDevices` is absent on insecure pages, hence the optional chaining.
    return typeof navigator.mediaDevices?.getDisplayMedia === 'function';
  }

  async getDisplayMedia(constraints: DisplayCaptureConstraints): Promise<MediaStream> {
    let native: NativeStream;
    try {
      native = await navigator.mediaDevices.getDisplayMedia(constraints);
    } catch (error) {
      // `NotAllowedError` means the capture was refused, which callers can tell apart by its own
      // error type. Other failures pass through unchanged.
      if (error instanceof DOMException && error.name === 'NotAllowedError')
        throw new ScreenCaptureDeniedError();
      throw error;
    }
    const stream = new BrowserStream(native);
    // The browser's own "Stop sharing" bar ends the track; the app hears it as the host's stop.
    for (const track of stream.getVideoTracks()) stopSharingWhenEnded(track);
    return stream;
  }

  async switchCamera(track: MediaTrack): Promise<void> {
    const wrapper = track as BrowserTrack;
    const old = wrapper.native;
    // The device and group ids would tie the request to the current camera, so they are dropped;
    // size and other constraints carry over.
    const { deviceId: _device, groupId: _group, facingMode, ...rest } = old.getConstraints();
    // `exact` makes the request reject when no camera faces that way, before anything has changed.
    // A first switch from `facingMode: 'user'` asks for `environment`. The new track's constraint
    // is then the object `{ exact: 'environment' }`, not a string, so the next switch reads
    // `getSettings()` and asks for `user`.
    const capture = await navigator.mediaDevices.getUserMedia({
      video: {
        ...rest,
        facingMode: {
          exact: otherFacing(typeof facingMode === 'string' ? facingMode : old.getSettings().facingMode),
        },
      },
    });
    const next = capture.getVideoTracks()[0];
    // Carries the mute state over, so a camera turned off stays off after the switch.
    next.enabled = old.enabled;
    for (const connection of this.connections) {
      for (const sender of connection.pc.getSenders()) {
        if (sender.track === old) await sender.replaceTrack(next);
      }
    }
    for (const stream of captures) {
      if (!stream.getTracks().includes(old)) continue;
      stream.removeTrack(old);
      stream.addTrack(next);
    }
    // From here the app's wrapper stands for the new camera. Registering it under `next` makes
    // `wrapTrack` return this same wrapper and not a second one. The old camera stops last, once
    // senders and streams have let go of it.
    wrapper.native = next;
    tracks.set(next, wrapper);
    old.stop();
  }

  createVideoRenderer(): VideoRenderer {
    return new BrowserVideoRenderer();
  }

  createAudioRenderer(): AudioRenderer {
    return new BrowserAudioRenderer();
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
