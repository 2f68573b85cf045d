// This device's part in at most one group voice call: the join (into the group's live session or a new one
// over a dead one), the heartbeat that keeps the session alive, the participants that decide whom the mesh
// connects, the microphone and loudspeaker switches, and the leave.
import { APIs } from '../../api/APIs';
import { GroupCallApi, idText, newCallToken, participantToken } from '../../api/calls/GroupCallApi';
import { currentUid } from '../../api/session/currentUid';
import { sessionState } from '../../api/session/sessionState';
import { StateError } from '../../common/StateError';
import { withTimeLimit } from '../../helper/withTimeLimit';
import type { ChatUser } from '../../models/ChatUser';
import type { QuerySnapshot } from '../../platform/firestore';
import { getWebRtc, type AudioRenderer, type MediaStream, type PeerConnection } from '../../platform/webrtc';
import { ActiveCallManager } from './ActiveCallManager';
import { pipChannel } from './callChannels';
import { GroupCallMesh } from './GroupCallMesh';
import {
  groupCallState,
  idleGroupCallState,
  type GroupCallState,
  type GroupCallStatus,
} from './groupCallState';

export const groupCallStartedPush = 'A group voice call started. Open the group and tap Join.';
const microphoneConstraints = {
  echoCancellation: true,
  noiseSuppression: true,
  autoGainControl: true,
  googHighpassFilter: true,
  googTypingNoiseDetection: true,
};
const heartbeatIntervalMs = 20_000;
const heartbeatLimitMs = 10_000;
const leaveLimitMs = 8_000;

type Interval = ReturnType<typeof setInterval>;

/** Handles a listener's values strictly one after another, in arrival order. */
function serial<T>(
  handle: (value: T) => Promise<void>,
  failure: (error: unknown) => void,
): (value: T) => void {
  let chain = Promise.resolve();
  return (value) => {
    chain = chain.then(() => handle(value)).catch(failure);
  };
}

/**
 * This device's part in at most one group call. Its public state is `state`: a new value on every change,
 * so React reads it with `useSyncExternalStore(state.addListener, () => state.value)`.
 */
export class GroupCallService {
  static readonly instance = new GroupCallService();

  readonly state = groupCallState;

  private _uid = '';
  private sessionId: string | null = null;
  private joinToken: string | null = null;
  private _joined = false;
  private peerJoinTokens = new Map<string, string>();
  private localStream: MediaStream | null = null;
  private _peerMuted = new Map<string, boolean>();
  private _participants: ChatUser[] = [];
  private _mesh: GroupCallMesh | null = null;
  private _participantsSubscription: (() => void) | null = null;
  private _callInfoSubscription: (() => void) | null = null;
  private _ticker: Interval | null = null;
  private _heartbeatTimer: Interval | null = null;
  private _heartbeatInFlight = false;
  private _joinedAt: number | null = null;
  private _joinInFlight: Promise<void> | null = null;
  private _joinInFlightGroup: string | null = null;
  private _leaveInFlight: Promise<void> | null = null;
  private _leaveRequested = false;

  private constructor() {}

  get groupId(): string | null {
    return this.state.value.groupId;
  }

  get status(): GroupCallStatus {
    return this.state.value.status;
  }

  get isMinimized(): boolean {
    return this.state.value.isMinimized;
  }

  get duration(): number {
    return this.state.value.duration;
  }

  get isMuted(): boolean {
    return this.state.value.isMuted;
  }

  get isSpeakerOn(): boolean {
    return this.state.value.isSpeakerOn;
  }

  get participants(): readonly ChatUser[] {
    return this.state.value.participants;
  }

  get peerMuted(): ReadonlyMap<string, boolean> {
    return this.state.value.peerMuted;
  }

  get peerConnections(): ReadonlyMap<string, PeerConnection> {
    return this.state.value.peerConnections;
  }

  get remoteStreams(): ReadonlyMap<string, MediaStream> {
    return this.state.value.remoteStreams;
  }

  get remoteRenderers(): ReadonlyMap<string, AudioRenderer> {
    return this.state.value.remoteRenderers;
  }

  /** Publishes the state with `changes`, and the mesh and participants as they are now. */
  private notify(changes: Partial<GroupCallState> = {}): void {
    const mesh = this._mesh;
    this.state.value = {
      ...this.state.value,
      ...changes,
      participants: [...this._participants],
      peerMuted: new Map(this._peerMuted),
      peerConnections: new Map(mesh?.peerConnections),
      remoteStreams: new Map(mesh?.remoteStreams),
      remoteRenderers: new Map(mesh?.remoteRenderers),
    };
  }

  /**
   * Joins the group's live session or starts a new one; resolves once connected. Fails with a `StateError`
   * ("End the current call before starting a group call.", "Only current group members can join this call.",
   * "Group call join was cancelled.", "You are already in this group call on another device.") or the
   * failure of the microphone, the host channel or the database, after which the service is idle again.
   */
  async startOrJoinGroupCall(groupId: string): Promise<void> {
    if (this._leaveInFlight) await this._leaveInFlight.catch(() => undefined);
    // A join in flight serves only its own group: another group's screen would show this call.
    if (this._joinInFlight) {
      if (this._joinInFlightGroup === groupId) return this._joinInFlight;
      throw new StateError('End the current call before starting a group call.');
    }
    if (this.groupId === groupId) return;
    if (this.groupId !== null || ActiveCallManager.instance.callId !== null) {
      throw new StateError('End the current call before starting a group call.');
    }
    this._leaveRequested = false;
    const join = this._join(groupId).finally(() => {
      this._joinInFlight = null;
      this._joinInFlightGroup = null;
    });
    this._joinInFlight = join;
    this._joinInFlightGroup = groupId;
    return join;
  }

  private _ensureJoinActive(groupId: string): void {
    if (this._leaveRequested || this.groupId !== groupId) {
      throw new StateError('Group call join was cancelled.');
    }
  }

  private async _join(groupId: string): Promise<void> {
    if (this.groupId !== null) {
      console.log('GroupCallService: already in a call for group ' + this.groupId);
      return;
    }
    console.log('GroupCallService: Starting or joining group call in group ' + groupId);
    this._uid = currentUid();
    this.joinToken = newCallToken();
    this._joinedAt = null;
    this.notify({
      groupId,
      status: 'joining...',
      duration: 0,
      isMuted: false,
      isSpeakerOn: true,
      isMinimized: false,
    });
    try {
      const group = await GroupCallApi.readGroup(groupId);
      this._ensureJoinActive(groupId);
      if (!group?.members.includes(this._uid)) {
        throw new StateError('Only current group members can join this call.');
      }
      const webRtc = getWebRtc();
      this.localStream = await webRtc.getUserMedia({ audio: microphoneConstraints, video: false });
      this._ensureJoinActive(groupId);
      await webRtc.setSpeakerphoneOn(true);
      this._ensureJoinActive(groupId);
      await pipChannel.invokeMethod('startCallMedia', { video: false });
      this._ensureJoinActive(groupId);

      const me = sessionState.me;
      const joinToken = this.joinToken;
      const { sessionId, startedNewSession } = await GroupCallApi.join({
        groupId,
        uid: this._uid,
        name: me.name,
        image: me.image,
        joinToken,
        muted: this.isMuted,
        ensureActive: () => this._ensureJoinActive(groupId),
      });
      this.sessionId = sessionId;
      this._joined = true;
      this._ensureJoinActive(groupId);

      if (this._heartbeatTimer) clearInterval(this._heartbeatTimer);
      this._heartbeatTimer = setInterval(() => this._heartbeat(groupId), heartbeatIntervalMs);
      if (startedNewSession) void APIs.sendGroupPushNotification(group, groupCallStartedPush);

      const mesh: GroupCallMesh = new GroupCallMesh({
        groupId,
        uid: this._uid,
        sessionId,
        joinToken,
        peerToken: (uid) => this.peerJoinTokens.get(uid),
        localStream: () => this.localStream,
        isCurrent: (): boolean => this.groupId === groupId && this._mesh === mesh,
        onChange: () => this.notify(),
        onPeerGone: (uid) => this._peerMuted.delete(uid),
      });
      this._mesh = mesh;
      const logParticipants = (error: unknown) => console.log('Group participants: ' + String(error));
      this._participantsSubscription = GroupCallApi.listenParticipants(
        groupId,
        serial(
          (snapshot: QuerySnapshot) => this._handleParticipants(snapshot, groupId, mesh),
          logParticipants,
        ),
        logParticipants,
      );
      this._callInfoSubscription = GroupCallApi.listenSessionEnd(
        groupId,
        () => {
          if (this.groupId === groupId) void this.leaveCall().catch(() => undefined);
        },
        (error) => console.log('Group call info: ' + String(error)),
      );

      this._joinedAt = Date.now();
      this._ticker = setInterval(() => {
        if (this.groupId !== groupId || this._joinedAt === null) return;
        this.notify({ duration: Math.floor((Date.now() - this._joinedAt) / 1000) });
      }, 1000);
      this.notify({ status: 'connected' });
    } catch (error) {
      console.log('GroupCallService Error startOrJoin: ' + String(error));
      await this._leave();
      throw error;
    }
  }

  private _heartbeat(groupId: string): void {
    const { sessionId, joinToken } = this;
    if (this._heartbeatInFlight || this.groupId !== groupId || !sessionId || !joinToken) return;
    this._heartbeatInFlight = true;
    withTimeLimit(GroupCallApi.heartbeat(groupId, this._uid, sessionId, joinToken), heartbeatLimitMs)
      .catch((error: unknown) => console.log('Group call heartbeat: ' + String(error)))
      .finally(() => {
        this._heartbeatInFlight = false;
      });
  }

  private async _handleParticipants(snapshot: QuerySnapshot, groupId: string, mesh: GroupCallMesh) {
    if (this.groupId !== groupId) return;
    const ours = snapshot.docs.filter((doc) => idText(doc.data().sessionId) === this.sessionId);
    const liveIds = ours.map((doc) => doc.id);
    this._peerMuted.clear();
    this._participants = [];
    for (const doc of ours) {
      const data = doc.data();
      const token = participantToken(data);
      const known = this.peerJoinTokens.get(doc.id);
      // The member joined again: the old connection's pair id is gone.
      if (known !== undefined && known !== token && doc.id !== this._uid) await mesh.disconnectPeer(doc.id);
      this.peerJoinTokens.set(doc.id, token);
      this._peerMuted.set(doc.id, data.muted === true);
      if (doc.id === this._uid) continue;
      const user = await APIs.getUserById(doc.id);
      if (this.groupId !== groupId) return;
      if (user) this._participants.push(user);
    }
    this.notify();
    for (const id of liveIds) {
      if (id === this._uid || mesh.peerConnections.has(id)) continue;
      await mesh.connectToPeer(id);
      if (this.groupId !== groupId) return;
    }
    for (const id of mesh.peers()) {
      if (!liveIds.includes(id)) await mesh.disconnectPeer(id);
    }
  }

  /** Leaves the call; also cancels a join in progress. */
  async leaveCall(): Promise<void> {
    const join = this._joinInFlight;
    if (join) {
      this._leaveRequested = true;
      await this._stopLocalMicrophone();
      await join.catch(() => undefined);
    }
    if (this._leaveInFlight) return this._leaveInFlight;
    const leave = this._leave().finally(() => {
      this._leaveInFlight = null;
    });
    this._leaveInFlight = leave;
    return leave;
  }

  private async _leave(): Promise<void> {
    const groupId = this.groupId;
    if (groupId === null) return;
    const { sessionId, joinToken, _joined: joined, _uid: uid } = this;
    const mesh = this._mesh;
    // Every callback of the call checks the group and stops from here on.
    this.state.patch({ groupId: null });
    await this._stopLocalMicrophone();
    if (this._ticker) clearInterval(this._ticker);
    if (this._heartbeatTimer) clearInterval(this._heartbeatTimer);
    this._ticker = null;
    this._heartbeatTimer = null;
    try {
      this._participantsSubscription?.();
      this._callInfoSubscription?.();
    } catch {
      console.log('Group call listener cleanup failed');
    }
    this._participantsSubscription = null;
    this._callInfoSubscription = null;
    try {
      await mesh?.disconnectAll();
    } catch (error) {
      console.log('Peer cleanup: ' + String(error));
    }
    this._mesh = null;
    this.sessionId = null;
    this.joinToken = null;
    this._joined = false;
    this.peerJoinTokens = new Map();
    this._joinedAt = null;
    this._peerMuted.clear();
    this._participants = [];
    this.notify({ isMinimized: false, status: 'idle', duration: 0 });
    if (joined && sessionId && joinToken) {
      try {
        await withTimeLimit(GroupCallApi.leave(groupId, uid, sessionId, joinToken), leaveLimitMs);
      } catch (error) {
        console.log('Group call presence cleanup pending: ' + String(error));
      }
    }
  }

  /** Releases the microphone and stops the host's call media. */
  private async _stopLocalMicrophone(): Promise<void> {
    const stream = this.localStream;
    this.localStream = null;
    if (stream) {
      for (const track of stream.getTracks()) {
        try {
          track.enabled = false;
          track.stop();
        } catch (error) {
          console.log('Audio track cleanup: ' + String(error));
        }
      }
      try {
        stream.dispose();
      } catch (error) {
        console.log('Audio stream cleanup: ' + String(error));
      }
    }
    try {
      await pipChannel.invokeMethod('stopCallMedia');
    } catch (error) {
      console.log('Stop group call service: ' + String(error));
    }
  }

  /** Mutes or unmutes the microphone and tells the other members; nothing without a microphone. */
  toggleMute(): void {
    const stream = this.localStream;
    if (!stream) return;
    const isMuted = !this.isMuted;
    for (const track of stream.getTracks()) track.enabled = !isMuted;
    const groupId = this.groupId;
    if (groupId !== null && this._joined) {
      GroupCallApi.setMuted(groupId, this._uid, isMuted).catch((error: unknown) =>
        console.log('Mute update: ' + String(error)),
      );
    }
    this.notify({ isMuted });
  }

  /** Moves the sound between the loudspeaker and the earpiece; works with or without a call. */
  toggleSpeaker(): void {
    const isSpeakerOn = !this.isSpeakerOn;
    getWebRtc()
      .setSpeakerphoneOn(isSpeakerOn)
      .catch((error: unknown) => console.log('Speaker route: ' + String(error)));
    this.notify({ isSpeakerOn });
  }

  /** The call goes on without its screen; the banner shows it. */
  setMinimized(): void {
    this.notify({ isMinimized: true });
  }

  /** The call's screen shows it again (it opened for the running call). */
  clearMinimized(): void {
    if (this.isMinimized) this.notify({ isMinimized: false });
  }

  /**
   * Puts the service in a state for a test: in the group call of `groupId`, or idle for null; `changes` set
   * further fields. Drops whatever call ran, without writing anything.
   */
  setStateForTest(
    groupId: string | null,
    status: GroupCallStatus = groupId ? 'connected' : 'idle',
    changes: Partial<GroupCallState> = {},
  ): void {
    if (this._ticker) clearInterval(this._ticker);
    if (this._heartbeatTimer) clearInterval(this._heartbeatTimer);
    this._participantsSubscription?.();
    this._callInfoSubscription?.();
    this.sessionId = null;
    this.joinToken = null;
    this._joined = false;
    this.localStream = null;
    this._mesh = null;
    this._ticker = null;
    this._heartbeatTimer = null;
    this._heartbeatInFlight = false;
    this._participantsSubscription = null;
    this._callInfoSubscription = null;
    this._joinInFlight = null;
    this._joinInFlightGroup = null;
    this._leaveInFlight = null;
    this._leaveRequested = false;
    this.peerJoinTokens = new Map();
    this._peerMuted = new Map();
    this._participants = [];
    this.state.value = { ...idleGroupCallState, groupId, status, ...changes };
  }
}
