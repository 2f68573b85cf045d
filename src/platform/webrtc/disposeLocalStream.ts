import type { MediaStream } from './WebRtc';

/** Disables and stops every track of `stream`, then disposes it; each failure is only logged. */
export function disposeLocalStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) {
    try {
      track.enabled = false;
      track.stop();
    } catch {
      console.log('Call media track cleanup failed');
    }
  }
  try {
    stream.dispose();
  } catch {
    console.log('Call media stream cleanup failed');
  }
}
