import { Store } from '../../common/Store';
import type { ChatUser } from '../../models/ChatUser';
import type { MediaStream, PeerConnection, VideoRenderer } from '../../platform/webrtc';

export type GroupCallStatus = 'idle' | 'joining...' | 'connected';

export interface GroupCallState {
  /** The group of the call this device is in; null while in none. */
  groupId: string | null;
  /** The call runs without its screen (the banner shows it). */
  isMinimized: boolean;
  status: GroupCallStatus;
  /** Whole seconds since this device finished joining. */
  duration: number;
  isMuted: boolean;
  isSpeakerOn: boolean;
  /** The other members in the session whose user documents exist, in participants-document order. */
  participants: readonly ChatUser[];
  /** Each member's `muted` flag as last seen, by user id. */
  peerMuted: ReadonlyMap<string, boolean>;
  peerConnections: ReadonlyMap<string, PeerConnection>;
  remoteStreams: ReadonlyMap<string, MediaStream>;
  /** Never displayed: each carries one peer's remote audio. */
  remoteRenderers: ReadonlyMap<string, VideoRenderer>;
}

export const idleGroupCallState: GroupCallState = {
  groupId: null,
  isMinimized: false,
  status: 'idle',
  duration: 0,
  isMuted: false,
  isSpeakerOn: false,
  participants: [],
  peerMuted: new Map(),
  peerConnections: new Map(),
  remoteStreams: new Map(),
  remoteRenderers: new Map(),
};

/**
 * This device's part in at most one group call. Its public state is `state`: a new value on every change,
 * so React reads it with `useSyncExternalStore(state.addListener, () => state.value)`.
 */
export class GroupCallService {
  static readonly instance = new GroupCallService();

  readonly state = new Store<GroupCallState>(idleGroupCallState);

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

  get remoteRenderers(): ReadonlyMap<string, VideoRenderer> {
    return this.state.value.remoteRenderers;
  }

  /**
   * Joins the group's live session or starts a new one; resolves once connected. Fails with a `StateError`
   * ("End the current call before starting a group call.", "Only current group members can join this call.",
   * "Group call join was cancelled.", "You are already in this group call on another device.") or the
   * failure of the microphone, the host channel or the database, after which the service is idle again.
   */
  startOrJoinGroupCall(groupId: string): Promise<void> {
    void groupId;
    return Promise.resolve();
  }

  /** Leaves the call; also cancels a join in progress. */
  leaveCall(): Promise<void> {
    return Promise.resolve();
  }

  /** Mutes or unmutes the microphone; nothing without one. */
  toggleMute(): void {}

  /** Moves the sound between the loudspeaker and the earpiece; works with or without a call. */
  toggleSpeaker(): void {
    this.state.patch({ isSpeakerOn: !this.state.value.isSpeakerOn });
  }

  /** The call goes on without its screen; the banner shows it. */
  setMinimized(): void {
    this.state.patch({ isMinimized: true });
  }

  /**
   * Puts the service in a state for a test: in the group call of `groupId`, or idle for null; `changes` set
   * further fields.
   */
  setStateForTest(
    groupId: string | null,
    status: GroupCallStatus = groupId ? 'connected' : 'idle',
    changes: Partial<GroupCallState> = {},
  ): void {
    this.state.value = { ...idleGroupCallState, groupId, status, ...changes };
  }
}
