import type { MediaTrack } from '../../webrtc';
import { invokeAppHandler, type ChannelMethods } from '../channelRegistry';

const channel = 'com.example.parleyhub/screen_capture';

/**
 * The browser's host of `com.example.parleyhub/screen_capture`: the browser runs the capture itself, so
 * `start` and `stop` only complete.
 */
export function screenCaptureChannelHost(): ChannelMethods {
  return {
    start: () => null,
    stop: () => null,
  };
}

/** Raises `stopSharing` to the app once the captured track ends (the person stopped it in the browser). */
export function stopSharingWhenEnded(track: MediaTrack): void {
  track.onEnded(() => void invokeAppHandler(channel, 'stopSharing').catch(() => undefined));
}
