// The native incoming-call screen rings until the person answers or its own time runs out; this ends it as
// soon as the call document shows the call over, so a caller's hang-up stops the ring even when the cancel
// push is late or lost.
import { calls } from '../../api/collections';
import { isTerminalStatus } from '../../common/DirectCallPolicy';
import { callkit } from '../../platform/callkit';

/** Follows `calls/{callId}` while its native call rings; returns the function that stops following. */
export function endRingWhenCallEnds(callId: string): () => void {
  let seen = false;
  const stop = () => {
    stopDocument();
    stopEvents();
  };
  const stopEvents = callkit.subscribe(({ record }) => {
    if (record.id === callId) stop();
  });
  const stopDocument = calls()
    .doc(callId)
    .onSnapshot(
      (snapshot) => {
        const call = snapshot.data();
        if (call) seen = true;
        if ((call === undefined && seen) || isTerminalStatus(call?.status)) {
          stop();
          void callkit.endCall(callId);
        }
      },
      () => stop(),
    );
  return stop;
}
