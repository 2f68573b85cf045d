// The host's side of a screen share: it runs the capture service for as long as the share lasts and says
// when the person or the system ended the capture.
import { StateError } from '../../common/StateError';
import {
  disposeLocalStream,
  getWebRtc,
  ScreenCaptureDeniedError,
  type MediaStream,
} from '../../platform/webrtc';
import { screenCaptureChannel } from './callChannels';

const screenRequest = { video: { width: 1280, height: 720, frameRate: 15 }, audio: false } as const;

export class NativeScreenCapture {
  /**
   * Asks for the screen and starts the host's capture service. In a browser the permission and the capture
   * are one request, so the capture comes back from here.
   */
  static async prepare(): Promise<MediaStream> {
    let capture: MediaStream;
    try {
      capture = await getWebRtc().getDisplayMedia(screenRequest);
    } catch (error) {
      if (error instanceof ScreenCaptureDeniedError) {
        throw new StateError('Screen sharing permission was denied');
      }
      throw error;
    }
    try {
      await screenCaptureChannel.invokeMethod('start');
    } catch (error) {
      disposeLocalStream(capture);
      throw error;
    }
    return capture;
  }

  static async stop(): Promise<void> {
    await screenCaptureChannel.invokeMethod('stop');
  }

  /** Hears the host's `stopSharing`; the channel's other calls are ignored. */
  static listen(onStopSharing: () => Promise<void>): void {
    screenCaptureChannel.setMethodCallHandler(({ method }) =>
      method === 'stopSharing' ? onStopSharing() : undefined,
    );
  }
}
