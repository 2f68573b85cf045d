// The audio of one group call: one peer connection to every other member, signalled through the pair's
// document, the member with the smaller id offering. Each pair negotiates once; a member who joins again
// gets a new pair id, so nothing of a replaced connection reaches the new one.
import { fetchIceServers } from '../../api/calls/fetchIceServers';
import { GroupCallSignals, groupPairId, type CandidateSide } from '../../api/calls/GroupCallSignals';
import {
  getWebRtc,
  type AudioRenderer,
  type IceCandidate,
  type IceServer,
  type MediaStream,
  type PeerConnection,
  type SessionDescription,
} from '../../platform/webrtc';

/** Two public STUN servers and the relay, as the cloud hands them out. */
export function groupIceServers(servers: readonly IceServer[]): IceServer[] {
  const urlsOf = (server: IceServer) => (Array.isArray(server.urls) ? server.urls : [server.urls]);
  const stun = servers.filter((server) => urlsOf(server).some((url) => url.startsWith('stun:'))).slice(0, 2);
  const relay = servers.find((server) => urlsOf(server).some((url) => url.startsWith('turn:')));
  return relay ? [...stun, relay] : stun;
}

export interface GroupCallMeshOptions {
  groupId: string;
  uid: string;
  sessionId: string;
  joinToken: string;
  /** The peer's token as last seen (undefined: none known, the session id stands in). */
  peerToken: (uid: string) => string | undefined;
  localStream: () => MediaStream | null;
  /** The call is still the one this mesh was made for. */
  isCurrent: () => boolean;
  /** A peer's stream arrived or a peer was disconnected. */
  onChange: () => void;
  /** A peer was torn down: its muted flag goes too. */
  onPeerGone: (uid: string) => void;
  /** The ICE servers of every connection; the cloud's by default. */
  iceServers?: () => Promise<IceServer[]>;
}

/** Handles one listener's values strictly one after another, in arrival order. */
function serial<T>(
  handle: (value: T) => Promise<void>,
  failure: (error: unknown) => void,
): (value: T) => void {
  let chain = Promise.resolve();
  return (value) => {
    chain = chain.then(() => handle(value)).catch(failure);
  };
}

async function guarded(step: () => unknown, failure: (error: unknown) => string): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.log(failure(error));
  }
}

export class GroupCallMesh {
  readonly peerConnections = new Map<string, PeerConnection>();
  readonly remoteStreams = new Map<string, MediaStream>();
  readonly remoteRenderers = new Map<string, AudioRenderer>();
  private readonly connecting = new Set<string>();
  private readonly signalSubscriptions = new Map<string, () => void>();
  private readonly candidateSubscriptions = new Map<string, () => void>();
  private iceServers: Promise<IceServer[]> | null = null;

  constructor(private readonly options: GroupCallMeshOptions) {}

  /** The pair id of this member and `peer`, on both phones the same. */
  pairIdWith(peer: string): string {
    const { uid, sessionId, joinToken, peerToken } = this.options;
    return groupPairId(
      sessionId,
      { uid, token: joinToken },
      { uid: peer, token: peerToken(peer) ?? sessionId },
    );
  }

  private servers(): Promise<IceServer[]> {
    this.iceServers ??= (this.options.iceServers ?? fetchIceServers)().then(groupIceServers);
    return this.iceServers;
  }

  /** Builds the connection to one member; never fails: a failure tears the peer down and is logged. */
  async connectToPeer(peer: string): Promise<void> {
    if (!this.options.isCurrent() || this.connecting.has(peer)) return;
    this.connecting.add(peer);
    try {
      await this.buildConnection(peer);
    } catch (error) {
      await this.disconnectPeer(peer);
      console.log('Group peer connection failed: ' + String(error));
    } finally {
      this.connecting.delete(peer);
    }
  }

  private async buildConnection(peer: string): Promise<void> {
    const { isCurrent, uid, localStream, onChange } = this.options;
    console.log('GroupCallService: Connecting to peer ' + peer);
    const webRtc = getWebRtc();
    const pc = await webRtc.createPeerConnection(await this.servers());
    if (!isCurrent()) {
      await pc.close();
      await pc.dispose();
      return;
    }
    this.peerConnections.set(peer, pc);
    const renderer = webRtc.createAudioRenderer();
    await renderer.initialize();
    if (!isCurrent()) {
      renderer.dispose();
      if (this.peerConnections.get(peer) === pc) this.peerConnections.delete(peer);
      return;
    }
    this.remoteRenderers.set(peer, renderer);
    const stream = localStream();
    if (stream) for (const track of stream.getTracks()) pc.addTrack(track, stream);

    const offering = uid < peer;
    const signals = new GroupCallSignals(this.options.groupId, this.pairIdWith(peer));
    const own: CandidateSide = offering ? 'callerCandidates' : 'receiverCandidates';
    const theirs: CandidateSide = offering ? 'receiverCandidates' : 'callerCandidates';
    pc.listen({
      onTrack: (_track, streams) => {
        if (streams.length === 0 || !isCurrent()) return;
        this.remoteStreams.set(peer, streams[0]);
        renderer.srcObject = streams[0];
        onChange();
      },
      onIceCandidate: (candidate) => {
        if (!candidate?.candidate || !isCurrent()) return;
        signals
          .addCandidate(own, candidate)
          .catch((error: unknown) => console.log('Group ICE publish: ' + String(error)));
      },
    });

    // This very connection is still the peer's: a replaced one hears nothing more.
    const mine = () => isCurrent() && this.peerConnections.get(peer) === pc;
    let remoteSet = false;
    const queued: IceCandidate[] = [];
    const applyRemote = async (description: SessionDescription) => {
      await pc.setRemoteDescription(description);
      remoteSet = true;
      for (const candidate of queued.splice(0)) await pc.addCandidate(candidate);
    };
    const logTo = (prefix: string) => (error: unknown) => console.log(prefix + String(error));

    this.candidateSubscriptions.set(
      peer,
      signals.listenCandidates(
        theirs,
        serial(async (candidate: IceCandidate) => {
          if (!mine()) return;
          if (remoteSet) await pc.addCandidate(candidate);
          else queued.push(candidate);
        }, logTo('Group ICE receive: ')),
        logTo('Group ICE receive: '),
      ),
    );

    if (offering) {
      const offer = await pc.createOffer();
      await pc.setLocalDescription(offer);
      await signals.writeOffer(offer, uid);
      if (!mine()) return;
      this.signalSubscriptions.set(
        peer,
        signals.listenAnswer(
          serial(async (answer: SessionDescription | null) => {
            if (!mine() || !answer || remoteSet) return;
            await applyRemote(answer);
          }, logTo('Group answer: ')),
          logTo('Group answer: '),
        ),
      );
    } else {
      this.signalSubscriptions.set(
        peer,
        signals.listenOffer(
          serial(async (offer: SessionDescription | null) => {
            if (!mine() || !offer || remoteSet) return;
            await applyRemote(offer);
            const answer = await pc.createAnswer();
            await pc.setLocalDescription(answer);
            await signals.writeAnswer(answer, uid);
          }, logTo('Group offer: ')),
          logTo('Group offer: '),
        ),
      );
    }
  }

  /** Tears down everything of one member, each step on its own. */
  async disconnectPeer(peer: string): Promise<void> {
    await guarded(
      () => {
        const signal = this.signalSubscriptions.get(peer);
        const candidates = this.candidateSubscriptions.get(peer);
        this.signalSubscriptions.delete(peer);
        this.candidateSubscriptions.delete(peer);
        signal?.();
        candidates?.();
      },
      () => 'Group signaling listener cleanup failed',
    );
    const pc = this.peerConnections.get(peer);
    this.peerConnections.delete(peer);
    if (pc) {
      await guarded(
        () => pc.close(),
        () => 'Group connection close failed',
      );
      await guarded(
        () => pc.dispose(),
        () => 'Group connection cleanup failed',
      );
    }
    const renderer = this.remoteRenderers.get(peer);
    this.remoteRenderers.delete(peer);
    if (renderer) {
      await guarded(
        () => {
          renderer.srcObject = null;
          renderer.dispose();
        },
        () => 'Group audio renderer cleanup failed',
      );
    }
    const stream = this.remoteStreams.get(peer);
    this.remoteStreams.delete(peer);
    if (stream)
      await guarded(
        () => stream.dispose(),
        () => 'Group remote audio cleanup failed',
      );
    this.options.onPeerGone(peer);
    this.options.onChange();
  }

  /** Every member with a connection, or one being built. */
  peers(): string[] {
    return [...new Set([...this.peerConnections.keys(), ...this.remoteRenderers.keys()])];
  }

  async disconnectAll(): Promise<void> {
    for (const peer of this.peers()) await this.disconnectPeer(peer);
  }
}
