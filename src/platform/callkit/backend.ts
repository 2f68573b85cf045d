import { createBrowserCallkit } from './browser/createBrowserCallkit';
import type { Callkit, CallkitScreenSource } from './types';

export type CallkitBackend = Callkit & CallkitScreenSource & { dispose(): void };

let current: CallkitBackend | undefined;

/** The backend in use; the browser one unless a test put its twin in place. */
export function callkitBackend(): CallkitBackend {
  current ??= createBrowserCallkit();
  return current;
}

/** Puts a backend in place (tests use the in-process twin); the one before stops its timers. */
export function setCallkitBackend(next: CallkitBackend): void {
  if (current !== next) current?.dispose();
  current = next;
}

/** The native incoming-call screen the app codes against. */
export const callkit: Callkit = {
  showCallkitIncoming: (params) => callkitBackend().showCallkitIncoming(params),
  startCall: (params) => callkitBackend().startCall(params),
  setCallConnected: (id) => callkitBackend().setCallConnected(id),
  endCall: (id) => callkitBackend().endCall(id),
  endAllCalls: () => callkitBackend().endAllCalls(),
  activeCalls: () => callkitBackend().activeCalls(),
  subscribe: (listener) => callkitBackend().subscribe(listener),
};
