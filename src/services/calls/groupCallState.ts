// The public state of this device's one group call, apart from the service that runs it: the first page
// asks only whether a group call runs, and the join and the mesh load with the group call screen.
import { Store } from '../../common/Store';
import type { ChatUser } from '../../models/ChatUser';
import type { AudioRenderer, MediaStream, PeerConnection } from '../../platform/webrtc';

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
  /** Never displayed: each plays one peer's remote audio. */
  remoteRenderers: ReadonlyMap<string, AudioRenderer>;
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

/** A new value on every change of the group call. */
export const groupCallState = new Store<GroupCallState>(idleGroupCallState);

/** True while this device is in a group call, or joining one. */
export const inGroupCall = (): boolean => groupCallState.value.groupId !== null;
