// The call document's transactional status changes, and, per call, the signalling of offer, answer and
// candidates over it.
import { calls, users } from '../collections';
import { updateCallStatus } from '../push/updateCallStatus';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { DirectCallPolicy, isActiveStatus, isAnsweredStatus } from '../../common/DirectCallPolicy';
import type { ChatUser } from '../../models/ChatUser';
import { FieldValue, Timestamp, getFirestore, type DocumentReference } from '../../platform/firestore';
import {
  disposeLocalStream,
  getWebRtc,
  type IceCandidate,
  type IceServer,
  type MediaStream,
  type PeerConnection,
  type SessionDescription,
} from '../../platform/webrtc';
import { DeviceRegistry } from '../devices/DeviceRegistry';
import { StateError } from '../../common/StateError';
import { fetchIceServers } from './fetchIceServers';

const audioConstraints = {
  echoCancellation: true,
  noiseSuppression: true,
  autoGainControl: true,
};
const cameraConstraints = {
  facingMode: 'user',
  width: { ideal: 1280 },
  height: { ideal: 720 },
  frameRate: { ideal: 24, max: 30 },
};

const callRef = (callId: string): DocumentReference => calls().doc(callId);

/**
 * Needs both `sdp` and `type` as strings. A field the other side has not written yet is undefined
 * and gives null, which the snapshot handler reads as "not there yet".
 */
const descriptionOf = (value: unknown): SessionDescription | null => {
  if (typeof value !== 'object' || value === null) return null;
  const { sdp, type } = value as Record<string, unknown>;
  return typeof sdp === 'string' && typeof type === 'string' ? { sdp, type } : null;
};

/**
 * The static methods need no instance and judge a call by its stored document. An instance holds
 * the resources of one call: `createPeer` fills them, `handleOfferAnswer` adds the listeners, and
 * `dispose` releases them all. Its fields have room for one connection, so each call needs its own
 * instance.
 */
export class CallApi {
  private _peerConnection: PeerConnection | null = null;
  private _localStream: MediaStream | null = null;
  /**
   * Peer candidates in arrival order, held back because a peer connection rejects candidates until
   * its remote description is set.
   */
  private _pendingCandidates: IceCandidate[] = [];
  private _candidateSubscription: (() => void) | null = null;
  private _callSubscription: (() => void) | null = null;
  /** Ends the caller's wait for a document that is not written yet. */
  private _stopOfferWait: (() => void) | null = null;

  /** The busy check, then the invitation; answers the call id, or "busy". Database failures pass on. */
  static async createCall(
    callerId: string,
    isVideo: boolean,
    receiver: ChatUser,
    callId?: string,
  ): Promise<string> {
    const stored = (await users().doc(receiver.id).get()).data();
    // Must come before both writes: a busy receiver leaves no call document and no busy mark on
    // the caller.
    if (DirectCallPolicy.isBusy(stored, Date.now())) return 'busy';
    const ref = callId ? callRef(callId) : calls().doc();
    const me = sessionState.me;
    await ref.set({
      callerId,
      callerName: me.name,
      callerImage: me.image,
      receiverId: receiver.id,
      receiverName: receiver.name,
      receiverImage: receiver.image,
      isVideo,
      status: 'calling',
      createdAt: FieldValue.serverTimestamp(),
    });
    // Follows the invitation, so a failed `set` throws first and the caller is not marked as in a
    // call that does not exist.
    await updateCallStatus(true, { directCall: true });
    return ref.id;
  }

  static async acknowledgeRinging(callId: string): Promise<void> {
    const uid = currentUid();
    // An empty id cannot name a document, so it is turned away before `callRef` is asked for one.
    if (uid === '' || callId === '') return;
    const ref = callRef(callId);
    await getFirestore().runTransaction(async (transaction) => {
      const call = (await transaction.get(ref)).data();
      // The policy sees the call as read in this transaction. If the document changes before the
      // commit, Firestore runs the function again and the new status is judged.
      if (call && DirectCallPolicy.canAcknowledge(call, uid, Date.now())) {
        transaction.update(ref, { status: 'ringing', ringingAt: FieldValue.serverTimestamp() });
      }
    });
  }

  /** Claims the call for this installation; true also when this installation holds it already. */
  static async claimIncomingCall(callId: string): Promise<boolean> {
    const uid = currentUid();
    if (uid === '' || callId === '') return false;
    // Looked up ahead of the transaction, whose function may run more than once.
    const installationId = await DeviceRegistry.installationId();
    const ref = callRef(callId);
    return getFirestore().runTransaction(async (transaction) => {
      const call = (await transaction.get(ref)).data();
      if (!call || call.receiverId !== uid) return false;
      if (!DirectCallPolicy.canClaim(call, uid, installationId, Date.now())) return false;
      // The holder claiming again skips the write and still gets true, so `acceptedAt` keeps the
      // time of the first claim. With phones A and B: A claims and writes, B is refused by
      // `canClaim`, A asks again and gets true with the document unchanged.
      if (call.acceptedDeviceId === undefined || call.acceptedDeviceId === null) {
        transaction.update(ref, {
          status: 'accepted',
          acceptedDeviceId: installationId,
          acceptedAt: FieldValue.serverTimestamp(),
        });
      }
      return true;
    });
  }

  /** True when the decline was written; then the busy mark is cleared. */
  static declineCall(callId: string): Promise<boolean> {
    return CallApi._finish(callId, 'declined', 0);
  }

  static markCallMissed(callId: string): Promise<boolean> {
    return CallApi._finish(callId, 'missed', 0);
  }

  /**
   * The only finish that can store a duration other than 0.
   */
  static endCall(callId: string, duration = 0): Promise<boolean> {
    return CallApi._finish(callId, 'ended', duration);
  }

  /**
   * Shared end of decline, miss and hang-up: the policy decides from the stored call whether this
   * user and installation may set `status`. A missing call or a refusal gives false and writes
   * nothing.
   */
  private static async _finish(callId: string, status: string, duration: number): Promise<boolean> {
    const installationId = await DeviceRegistry.installationId();
    const uid = currentUid();
    const ref = callRef(callId);
    const finished = await getFirestore().runTransaction(async (transaction) => {
      const call = (await transaction.get(ref)).data();
      if (!call || !DirectCallPolicy.canFinish(call, uid, installationId, status)) return false;
      transaction.update(ref, { status, duration, endedAt: FieldValue.serverTimestamp() });
      return true;
    });
    // Runs once, after the commit, and only for the installation that finished the call. A phone
    // declining a call already accepted on another one gets false, and the user's mark stays for
    // the running call.
    if (finished) await updateCallStatus(false);
    return finished;
  }

  static async markConnected(callId: string): Promise<void> {
    const uid = currentUid();
    const installationId = await DeviceRegistry.installationId();
    const ref = callRef(callId);
    await getFirestore().runTransaction(async (transaction) => {
      const call = (await transaction.get(ref)).data();
      if (!call || !isAnsweredStatus(call.status)) return;
      // The caller is known by user id alone; the receiver must also be on the installation that
      // claimed the call, so the same user's other phones cannot mark it.
      const mayMark =
        uid !== '' &&
        (call.callerId === uid || (call.receiverId === uid && call.acceptedDeviceId === installationId));
      if (!mayMark) return;
      // Both sides may report the connection. If one does so at second 10 and the other at second
      // 12, `connectedAt` stays at 10 and only the status is written again.
      const firstConnect = call.connectedAt === undefined || call.connectedAt === null;
      transaction.update(ref, {
        status: 'connected',
        ...(firstConnect ? { connectedAt: FieldValue.serverTimestamp() } : {}),
      });
    });
  }

  /** This side's screen-sharing flag, which the peer's call screen follows. */
  static async setScreenSharing(callId: string, isCaller: boolean, sharing: boolean): Promise<void> {
    // Each side writes a field of its own, so a plain update cannot overwrite the peer's flag.
    await callRef(callId).update({ [isCaller ? 'callerScreenSharing' : 'receiverScreenSharing']: sharing });
  }

  /**
   * The peer connection with the ICE servers the cloud hands this user, and the local capture added to it.
   * A voice call still negotiates a video transceiver, so either side can later share its screen.
   */
  async createPeer(
    isVideo: boolean,
    onLocalStream: (stream: MediaStream) => void,
    onRemoteStream: (stream: MediaStream) => void,
  ): Promise<PeerConnection> {
    const webRtc = getWebRtc();
    const iceServers: IceServer[] = await fetchIceServers();
    const pc = await webRtc.createPeerConnection(iceServers);
    // Stored before the capture is requested, so that `dispose` in the catch below can close the
    // connection when the microphone or camera is refused.
    this._peerConnection = pc;
    try {
      const stream = await webRtc.getUserMedia({
        audio: audioConstraints,
        video: isVideo ? cameraConstraints : false,
      });
      this._localStream = stream;
      onLocalStream(stream);
      for (const track of stream.getTracks()) pc.addTrack(track, stream);
      if (!isVideo) pc.addTransceiver('video', stream);
    } catch (error) {
      await this.dispose();
      throw error;
    }
    pc.listen({
      onTrack: (_track, streams) => {
        if (streams.length > 0) onRemoteStream(streams[0]);
      },
    });
    return pc;
  }

  /**
   * Sets up the exchange of descriptions and candidates over the call document. Resolves once the caller's
   * offer is written (waiting for the document, which may not be written yet), or at once for the receiver.
   */
  async handleOfferAnswer(
    callId: string,
    isCaller: boolean,
    onConnected: (connectedAt: Timestamp | null) => void,
    pc: PeerConnection,
  ): Promise<void> {
    const ref = callRef(callId);
    // The two sides mirror each other: what the caller adds to `callerCandidates` is what the
    // receiver listens to, and the other way round.
    const own = ref.collection(isCaller ? 'callerCandidates' : 'receiverCandidates');
    const peer = ref.collection(isCaller ? 'receiverCandidates' : 'callerCandidates');
    let remoteDescriptionSet = false;
    // Keeps two snapshots from being handled at once; across the awaits below both could find
    // `remoteDescriptionSet` false and apply the same description twice.
    let processing = false;

    pc.listen({
      onIceCandidate: (candidate) => {
        // A null candidate only signals the end of gathering, so there is nothing to send.
        if (!candidate) return;
        own
          .add({
            candidate: candidate.candidate,
            sdpMid: candidate.sdpMid,
            sdpMLineIndex: candidate.sdpMLineIndex,
            ts: FieldValue.serverTimestamp(),
          })
          .catch((error: unknown) => console.log('Error adding candidate: ' + String(error)));
      },
    });

    // The first snapshot reports the documents already there as `added`, so candidates written
    // before this listener started are picked up too.
    this._candidateSubscription = peer.onSnapshot((snapshot) => {
      for (const change of snapshot.docChanges()) {
        if (change.type !== 'added') continue;
        const data = change.doc.data();
        const candidate: IceCandidate = {
          candidate: String(data.candidate),
          sdpMid: typeof data.sdpMid === 'string' ? data.sdpMid : null,
          sdpMLineIndex: typeof data.sdpMLineIndex === 'number' ? data.sdpMLineIndex : null,
        };
        if (remoteDescriptionSet) void pc.addCandidate(candidate).catch(logSdpError);
        else this._pendingCandidates.push(candidate);
      }
    });

    if (isCaller) {
      const offer = await pc.createOffer();
      // Comes before the offer is published, because the peer's answer can only be applied to a
      // connection that has its own offer set.
      await pc.setLocalDescription(offer);
      await this._writeOffer(ref, offer);
    }

    // Starts with the document as it stands, so an offer or answer stored before this point is
    // still seen.
    this._callSubscription = ref.onSnapshot((snapshot) => {
      const call = snapshot.data();
      if (!call || processing || !isActiveStatus(call.status)) return;
      processing = true;
      void (async () => {
        try {
          if (!isCaller) {
            const offer = descriptionOf(call.offer);
            if (offer && !remoteDescriptionSet) {
              await pc.setRemoteDescription(offer);
              // Set before the drain: a candidate arriving during it goes straight to the
              // connection. Set afterwards, such a candidate would land in the new queue, which
              // nobody empties again.
              remoteDescriptionSet = true;
              await this._drainIce(pc);
              const answer = await pc.createAnswer();
              await pc.setLocalDescription(answer);
              await CallApi._writeAnswer(ref, answer);
            }
          } else {
            const answer = descriptionOf(call.answer);
            if (answer && !remoteDescriptionSet) {
              await pc.setRemoteDescription(answer);
              remoteDescriptionSet = true;
              await this._drainIce(pc);
            }
          }
          // Reached on each handled snapshot of an answered call, so `onConnected` can run several
          // times: with null while `connectedAt` is missing, later with the time.
          if (isAnsweredStatus(call.status)) {
            onConnected(call.connectedAt instanceof Timestamp ? call.connectedAt : null);
          }
        } catch (error) {
          logSdpError(error);
        } finally {
          processing = false;
        }
      })();
    });
  }

  /**
   * The caller's offer, once the document exists: the call screen may open before `createCall` wrote it,
   * so a missing document is waited for (the ring timer bounds the wait); a call no longer ringing fails.
   */
  private async _writeOffer(ref: DocumentReference, offer: SessionDescription): Promise<void> {
    // Each round tries the write; when the document is missing, it waits until one shows up and
    // tries again.
    for (;;) {
      const written = await getFirestore().runTransaction(async (transaction) => {
        const call = (await transaction.get(ref)).data();
        if (!call) return false;
        // `accepted` is allowed because the receiver may claim the call before the offer is
        // stored. Throwing here aborts the transaction and rejects `handleOfferAnswer`.
        if (!['calling', 'ringing', 'accepted'].includes(String(call.status))) {
          throw new StateError('Call ended before offer was ready');
        }
        transaction.update(ref, { offer: { sdp: offer.sdp, type: offer.type } });
        return true;
      });
      if (written) return;
      await new Promise<void>((resolve, reject) => {
        // A document created between the transaction and this listener is in the first snapshot,
        // so it is not missed. The callback uses `stop`, so it must not run before `onSnapshot`
        // has returned.
        const stop = ref.onSnapshot(
          (snapshot) => {
            if (!snapshot.exists) return;
            this._stopOfferWait = null;
            stop();
            resolve();
          },
          (error) => reject(error),
        );
        // Lets `dispose` reject the pending wait; merely dropping the listener would leave
        // `handleOfferAnswer` unsettled forever.
        this._stopOfferWait = () => {
          stop();
          reject(new StateError('Call ended before offer was ready'));
        };
      });
    }
  }

  private static async _writeAnswer(ref: DocumentReference, answer: SessionDescription): Promise<void> {
    await getFirestore().runTransaction(async (transaction) => {
      const call = (await transaction.get(ref)).data();
      // The status may have changed while the answer was being created; then it is dropped without
      // an error.
      if (call && isAnsweredStatus(call.status)) {
        transaction.update(ref, { answer: { sdp: answer.sdp, type: answer.type } });
      }
    });
  }

  /** Adds the candidates that arrived before the remote description, in arrival order. */
  private async _drainIce(pc: PeerConnection): Promise<void> {
    const queued = this._pendingCandidates;
    this._pendingCandidates = [];
    for (const candidate of queued) await pc.addCandidate(candidate);
  }

  /**
   * Ends the offer wait and the listeners first, so no new snapshot starts work on a connection
   * being closed. Fields are cleared before the awaits, so a second call finds nothing left to
   * release.
   */
  async dispose(): Promise<void> {
    this._pendingCandidates = [];
    this._stopOfferWait?.();
    this._stopOfferWait = null;
    try {
      this._candidateSubscription?.();
      this._callSubscription?.();
    } catch {
      console.log('Call signaling listener cleanup failed');
    }
    this._candidateSubscription = null;
    this._callSubscription = null;
    const stream = this._localStream;
    this._localStream = null;
    if (stream) disposeLocalStream(stream);
    const pc = this._peerConnection;
    this._peerConnection = null;
    if (pc) {
      // Closing and disposing are tried separately, so a failed close does not keep the connection
      // from being disposed.
      try {
        await pc.close();
      } catch {
        console.log('Call connection close failed');
      }
      try {
        await pc.dispose();
      } catch {
        console.log('Call connection cleanup failed');
      }
    }
  }
}

function logSdpError(error: unknown): void {
  console.log('SDP ERROR => ' + String(error));
}
