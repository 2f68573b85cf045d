import type { PeerConnection, RtpSender } from '../../platform/webrtc';

/** Encoding limits of the outgoing video, by its source. */
const quality = {
  screen: { maxBitrate: 1_500_000, maxFramerate: 15, scaleResolutionDownBy: 1.0 },
  camera: { maxBitrate: 2_000_000, maxFramerate: 30, scaleResolutionDownBy: 1.0 },
};

/**
 * The sender of the outgoing video: the one sending a video track, else the one of the first transceiver
 * that receives video (a voice call's, or a camera that is switched off).
 */
export function findVideoSender(pc: PeerConnection): RtpSender | null {
  const sending = pc.getSenders().find((sender) => sender.track?.kind === 'video');
  if (sending) return sending;
  return (
    pc.getTransceivers().find((transceiver) => transceiver.receiverTrack.kind === 'video')?.sender ?? null
  );
}

/** Sets every encoding to the limits of a screen or of the camera; a sender that refuses keeps sending. */
export async function setVideoQuality(sender: RtpSender, screen: boolean): Promise<void> {
  try {
    const parameters = sender.getParameters();
    for (const encoding of parameters.encodings)
      Object.assign(encoding, quality[screen ? 'screen' : 'camera']);
    await sender.setParameters(parameters);
  } catch {
    console.log('Video sender quality hints are unavailable');
  }
}
