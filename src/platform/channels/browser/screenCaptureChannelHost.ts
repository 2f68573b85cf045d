import { invokeAppHandler, type ChannelMethods } from '../channelRegistry';

const channel = 'com.example.parleyhub/screen_capture';

/**
 * The browser's host of `com.example.parleyhub/screen_capture`: the browser runs the capture itself, so
 * `start` and `stop` only complete. When a captured track ends (the person stopped sharing in the browser's
 * bar), `reportCaptureEnded` raises `stopSharing` to the app.
 */
export function screenCaptureChannelHost(): ChannelMethods {
  return {
    start: () => null,
    stop: () => null,
  };
}

export function reportCaptureEnded(): void {
  void invokeAppHandler(channel, 'stopSharing').catch(() => undefined);
}
