// A one-to-one call of alice and bob that has connected on this device, for tests of what a running call
// does. The host's call channels answer as a phone's would.
import { expect, vi } from 'vitest';
import type { FakePeerConnection } from '../../../platform/webrtc/memory/TestWebRtc';
import { ActiveCallManager } from '../ActiveCallManager';
import { GroupCallService } from '../GroupCallService';
import { deviceA, deviceB, profile, type CallTestBed } from './callTestBed';

export const pipChannelName = 'com.example.parleyhub/pip';
export const screenCaptureChannelName = 'com.example.parleyhub/screen_capture';
/** The call channel's methods a running call invokes. */
export const pipMethods = [
  'startCallMedia',
  'stopCallMedia',
  'clearCallAccept',
  'clearCallWindow',
  'setPipEligible',
];

/** Answers the host's call and screen-capture methods; a test may answer any of them differently after. */
export function answerCallHost(bed: CallTestBed): void {
  for (const method of pipMethods) bed.platform.channels.answer(pipChannelName, method, null);
  for (const method of ['start', 'stop'])
    bed.platform.channels.answer(screenCaptureChannelName, method, null);
}

/**
 * Starts call c1 on this device, alice's as the caller or bob's as the receiver, and connects its transport.
 * Resolves with the call's peer connection.
 */
export async function connectedCall(
  bed: CallTestBed,
  { isVideo = true, isCaller = true } = {},
): Promise<FakePeerConnection> {
  ActiveCallManager.resetForTest();
  GroupCallService.instance.setStateForTest(null);
  answerCallHost(bed);
  const manager = ActiveCallManager.instance;
  await bed.signIn(isCaller ? 'alice' : 'bob');
  await bed.seedUser('alice');
  await bed.seedUser('bob');
  await bed.seedCall('c1', {
    isVideo,
    ...(isCaller ? { status: 'accepted', acceptedDeviceId: deviceB } : {}),
  });
  await manager.startSession({
    callId: 'c1',
    isCaller,
    isVideo,
    userName: isCaller ? 'Bob' : 'Alice',
    userImage: null,
    receiver: isCaller ? profile('bob') : null,
  });
  if (!isCaller) expect(await bed.data('calls/c1')).toMatchObject({ acceptedDeviceId: deviceA });
  const pc = bed.platform.webRtc.last;
  pc.drive('connected');
  await vi.waitFor(() => expect(manager.status).toBe('connected'));
  return pc;
}
