// The one-to-one call engine as the push handlers and the payload router use it. The engine connects
// itself here when the app starts; until then no call is active and none can start.
import { StateError } from '../StateError';

export interface ActiveCallStart {
  callId: string;
  isCaller: boolean;
  isVideo: boolean;
  userImage: string | null;
  userName: string;
}

export interface ActiveCallEngine {
  /** The active call's id; null when there is none. */
  readonly callId: string | null;
  /** "idle", "calling...", "ringing...", "connecting...", "connected" or "reconnecting...". */
  readonly status: string;
  startSession(options: ActiveCallStart): Promise<void>;
  /** `remote`: the end came from elsewhere, so the engine writes no status itself. */
  endCall(options?: { remote?: boolean }): Promise<void>;
}

const idle: ActiveCallEngine = {
  callId: null,
  status: 'idle',
  startSession: () => Promise.reject(new StateError('Calls are not available yet.')),
  endCall: () => Promise.resolve(),
};

let engine: ActiveCallEngine = idle;

export function activeCall(): ActiveCallEngine {
  return engine;
}

/** Puts the call engine in place; null goes back to none. */
export function connectActiveCall(next: ActiveCallEngine | null): void {
  engine = next ?? idle;
}
